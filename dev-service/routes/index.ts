// Every area of the API. A new area is one module of routes here, registered below the API path.
import type { ApiRoutes } from './api-context';
import { authRoutes } from './auth';
import { nowRoutes } from './now';
import { streamRoutes } from './stream';
import { userRoutes } from './users';

export const API_ROUTES: readonly ApiRoutes[] = [authRoutes, userRoutes, nowRoutes, streamRoutes];
