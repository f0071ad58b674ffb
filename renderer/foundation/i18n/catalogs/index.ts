import type { Locale } from '../../../../common/records';
import type { SameShape } from '../types';
import { en } from './en';
import { vi } from './vi';

export type Catalog = SameShape<typeof vi>;

export type Namespace = keyof Catalog;

export const messages: Readonly<Record<Locale, Catalog>> = { vi, en };
