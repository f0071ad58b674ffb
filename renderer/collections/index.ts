// The Collections section, loaded by the shell on demand under its named export.
export { CollectionContent } from './collection-content';
export { CollectionCard, CollectionCardComponent } from './collection-card';
export { CollectionFormDialog } from './collection-form-dialog';
export { DeleteConfirmDialog } from './delete-confirm-dialog';
