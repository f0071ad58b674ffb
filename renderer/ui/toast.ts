// The in-page toast function of the main window; the toast area itself is `Toaster`.
export { toast } from 'sonner';
