// Product values shared by the host's modules.
import { PROD_API_ORIGIN } from '../../common/product';

export const APP_NAME = 'Tidewell';
export const APP_USER_MODEL_ID = 'app.tidewell.desktop';
export { PROD_API_ORIGIN, WEB_DOMAIN, WEB_ORIGIN } from '../../common/product';
/** The production API base URL: the packaged build's start value and the sign-in default. */
export const PROD_API_BASE_URL = `${PROD_API_ORIGIN}/api`;
export const DEV_API_BASE_URL = 'http://localhost:3001/api';
export const MAIN_PARTITION = 'persist:tidewell';
/** Environment variable through which development tooling passes the page server's address. */
export const DEV_SERVER_URL_ENV = 'TIDEWELL_DEV_SERVER_URL';
export const PORTABLE_ENV = 'PORTABLE_EXECUTABLE_DIR';
