// What renderer/foundation gives that the signed-in shell and board load but the login screen does not: kept out of
// the door the first paint loads, so that it does not grow.
export {
  UNREADABLE_ANSWER_CODE,
  countSchema,
  filledTextSchema,
  parseOrNull,
  readAnswer,
  textSchema,
  unreadableAnswer,
} from './api/answer';
export { userChangeSchema } from './api/user-schema';
export { getTranslator, useTranslations } from './i18n';
export type { NamespaceKey, NamespaceTranslate } from './i18n';
export { NAV_ENTRIES, NAV_ITEMS } from './stores/nav-items';
export type { NavIconName } from './stores/nav-items';
export { onNowSyncRequest, requestDesktopNowSync } from './sync/now-sync';
