/*
 * English texts for short action and status labels, under the same keys as the Vietnamese group.
 */
import type { SameShape } from '../../types';
import type { common as viCommon } from '../vi/common';

export const common: SameShape<typeof viCommon> = {
  save: 'Save',
  cancel: 'Cancel',
  delete: 'Delete',
  edit: 'Edit',
  create: 'Create',
  success: 'Success',
  error: 'Error',
  backToHome: 'Back to Home',
};
