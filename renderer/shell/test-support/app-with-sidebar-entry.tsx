// The whole app as its own entry starts it, with the shell's sidebar laid over its left edge once signed in,
// so that the browser tests can walk from section to section in the host's window. Not part of the app.
import '../../main';
import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { queryClient } from '../../foundation/query-client';
import { useAuthStore } from '../../foundation/stores/auth-store';
import { Sidebar } from '../app-sidebar';

function SignedInSidebar() {
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  return signedIn ? <Sidebar className="fixed inset-y-0 left-0 z-40" /> : null;
}

const container = document.createElement('div');
document.body.append(container);
createRoot(container).render(
  <QueryClientProvider client={queryClient}>
    <SignedInSidebar />
  </QueryClientProvider>,
);
