export { messages, type Catalog, type Namespace } from './catalogs';
export { fillPlaceholders, findText, translate } from './lookup';
export { getTranslator } from './translator';
export type { MessageTree, SameShape, Translate, TranslationValue, TranslationValues } from './types';
export { useTranslations } from './use-translations';
