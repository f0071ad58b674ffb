// The Collections section, loaded by the shell on demand under its named export.
export { CollectionContent } from './view/collection-content';
export { CollectionCard, CollectionCardComponent } from './view/collection-card';
export { CollectionFormDialog } from './view/collection-form-dialog';
export { DeleteConfirmDialog } from './view/delete-confirm-dialog';
