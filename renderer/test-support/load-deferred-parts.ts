// Set-up of the pages' tests: what the app loads after its first screen is loaded first, so a test sees
// English and its toasts at once, as the app does once they have arrived. The toast library is loaded after
// the file's own module mocks.
import { beforeAll } from 'vitest';
import { loadToastLibrary } from '../ui/toast';
import './load-catalogs';

beforeAll(async () => {
  await loadToastLibrary();
});
