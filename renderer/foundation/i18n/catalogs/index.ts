import type { Locale } from '../../../../common/records';
import type { SameShape, TextKey, Translate } from '../types';
import { en } from './en';
import { vi } from './vi';

export type Catalog = SameShape<typeof vi>;

export type Namespace = keyof Catalog;

export type NamespaceKey<N extends Namespace> = TextKey<Catalog[N]>;

export type NamespaceTranslate<N extends Namespace> = Translate<NamespaceKey<N>>;

export const messages: Readonly<Record<Locale, Catalog>> = { vi, en };
