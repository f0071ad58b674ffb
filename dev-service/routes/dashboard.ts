// The analytics of the user's stored history, up to the day "/now" answers.
import { buildDashboardAnalytics } from '../domain/dashboard';
import { envelope } from '../http/envelope';
import { signedIn, userOf, type ApiRoutes } from './api-context';

export const dashboardRoutes: ApiRoutes = async (app, { store }) => {
  app.get('/dashboard/analytics', { onRequest: signedIn(store) }, async (request) => {
    const user = userOf(request);
    return envelope(buildDashboardAnalytics(store.histories.get(user.id) ?? [], store.dayOf(user).key));
  });
};
