// The door of renderer/foundation: what other layers take from it.
export type { Schema } from './api/answer';
export { apiClient } from './api/api-client';
export { API_URL_STORAGE_KEY, DEFAULT_API_URL, getApiBaseUrl, joinApiUrl } from './api/base-url';
export {
  ApiError,
  DesktopRefreshError,
  getDefaultErrorMessage,
  getErrorMessage,
  isApiError,
} from './api/errors';
export { forceLogout, isInvalidSessionError, tryRefreshToken } from './api/refresh';
export { followHostSession, getCurrentUser, login, logout } from './api/session';
export { WEB_APP_BASE_URL, openWebAuthPage } from './api/web-auth-page';
export { iconUrl } from './brand/icon-url';
export { loadCatalog, loadFirstScreenCatalog, loadShellCatalog, namespaceTexts } from './i18n/catalogs';
export type { NamespaceKey, NamespaceTranslate, TranslationValues } from './i18n';
export { translate } from './i18n/lookup';
export { useTranslations } from './i18n/use-translations';
export { reloadableLazy } from './lazy/reloadable-lazy';
export type { ReloadableLazy } from './lazy/reloadable-lazy';
export { SectionBoundary } from './lazy/section-boundary';
export { queryClient } from './query-client';
export { ACCESS_TOKEN_STORAGE_KEY, getSessionEpoch, initialState, useAuthStore } from './stores/auth-store';
export type { AuthFields } from './stores/auth-store';
export { useLocaleStore } from './stores/locale-store';
export { SIDEBAR_AUTO_COLLAPSE_BELOW_PX, useNavigationStore } from './stores/navigation-store';
export { readStoredText, writeStoredText } from './stores/plain-text-storage';
export { THEME_STORAGE_KEY, getStoredTheme, resolveTheme, useThemeStore } from './stores/theme-store';
export { shownVersion, useUpdaterStore } from './stores/updater-store';
export { usePreferencesSync } from './sync/preferences-sync';
