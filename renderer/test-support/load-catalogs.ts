// Set-up of the tests that read the app's texts: English, which the app loads on demand, is loaded before
// the test file is read, as tests take their lookups at their top level.
import { loadCatalog } from '../foundation/i18n/catalogs';

await loadCatalog('en');
