// Set-up of the tests that read the app's texts: English, which the app loads on demand, and the Vietnamese
// sections' texts, which arrive with the shell, are loaded before the test file is read, as tests take
// their lookups at their top level.
import { loadCatalog } from '../foundation/i18n/catalogs';

await Promise.all([loadCatalog('en'), loadCatalog('vi')]);
