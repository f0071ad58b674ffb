// The signed-in user's server-sent event stream.
import { signedIn, userOf, type ApiRoutes } from './api-context';

export const streamRoutes: ApiRoutes = async (app, { store, hub }) => {
  app.get('/system/stream', { onRequest: signedIn(store) }, async (request, reply) => {
    // The hub writes the stream itself; the headers set so far (CORS) go out with its head.
    reply.hijack();
    hub.open(userOf(request).id, reply.raw, reply.getHeaders());
  });
};
