export {
  catalogFor,
  loadCatalog,
  type Catalog,
  type Namespace,
  type NamespaceKey,
  type NamespaceTranslate,
} from './catalogs';
export { fillPlaceholders, findText, translate } from './lookup';
export { getTranslator } from './translator';
export type {
  MessageTree,
  SameShape,
  TextKey,
  Translate,
  TranslationValue,
  TranslationValues,
} from './types';
export { useTranslations } from './use-translations';
