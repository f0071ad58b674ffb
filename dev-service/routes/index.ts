// Every area of the API, each one module of routes registered as a plugin below the API path.
// A new area: a module that exports `ApiRoutes`, declares each route's body and params with the
// field schemas of ../http/fields (the 400 list of messages follows from them), puts
// `onRequest: signedIn(store)` on routes that need a user, answers `envelope(...)` and throws
// `ApiFailure` for a refusal; then one line in this list. 404 and 405 answers need nothing more.
import { activityRoutes } from './activities';
import type { ApiRoutes } from './api-context';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { dashboardRoutes } from './dashboard';
import { collectionRoutes } from './collections';
import { eventRoutes } from './events';
import { nowRoutes } from './now';
import { plannerRoutes } from './planner';
import { streamRoutes } from './stream';
import { userRoutes } from './users';

export const API_ROUTES: readonly ApiRoutes[] = [
  authRoutes,
  userRoutes,
  nowRoutes,
  streamRoutes,
  plannerRoutes,
  dashboardRoutes,
  chatRoutes,
  collectionRoutes,
  activityRoutes,
  eventRoutes,
];
