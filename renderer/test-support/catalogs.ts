// Both languages' catalogs at once, for the tests that read texts directly; the app loads English on demand.
import type { Locale } from '../../common/records';
import type { Catalog } from '../foundation/i18n/catalogs';
import { en } from '../foundation/i18n/catalogs/en';
import { vi } from '../foundation/i18n/catalogs/vi';

export const messages: Readonly<Record<Locale, Catalog>> = { vi, en };
