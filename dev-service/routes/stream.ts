// The signed-in user's server-sent event stream.
import { requireUser, type Route } from './context';

const stream: Route = {
  method: 'GET',
  pattern: '/system/stream',
  handle(context) {
    const user = requireUser(context);
    context.hub.open(user.id, context.res);
  },
};

export const streamRoutes: readonly Route[] = [stream];
