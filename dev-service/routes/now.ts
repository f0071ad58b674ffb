// Today's board and the instance toggles, each toggle announced on the user's event stream.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { TaskToggleAction } from '../../common/records';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { buildNowData, instanceToWire, toggleInstance } from '../now-view';
import { signedIn, userOf, type ApiRoutes } from './api-context';

/**
 * Each word ends up in three places: the route path, the argument of toggleInstance and the
 * `action` field of the notification.
 */
const TOGGLE_ACTIONS: readonly TaskToggleAction[] = ['complete', 'uncomplete'];

const InstanceParams = z.object({ id: z.string() });

export const nowRoutes: ApiRoutes = async (app, { store, hub }) => {
  const onRequest = signedIn(store);

  app.get('/now', { onRequest }, async (request) =>
    envelope(buildNowData(store.dayOf(userOf(request)), store.now())),
  );

  for (const action of TOGGLE_ACTIONS) {
    app.patch(
      `/activity-instances/:id/${action}`,
      { onRequest, schema: { params: InstanceParams } },
      async (request) => {
        const user = userOf(request);
        const { id } = request.params;
        // The search covers only the caller's own day, so an id that sits on another user's board
        // gets the same 404 as an unknown one.
        const instance = store.dayOf(user).instances.find((candidate) => candidate.id === id);
        if (!instance) throw new ApiFailure(404, 'Activity instance not found', { code: 'NOT_FOUND' });
        // One clock reading serves the toggle, `createdAt` and the publish call, so the three
        // agree.
        const now = store.now();
        // The change is made on `instance` itself, which the answer below is built from. It comes
        // before the announcement, and a 404 above announces nothing.
        toggleInstance(instance, action, now);
        hub.publish(
          user.id,
          {
            type: 'NOTIFICATION_NEW',
            data: {
              id: randomUUID(),
              type: 'ACTIVITY_LOG',
              title: action === 'complete' ? 'Activity completed' : 'Activity reopened',
              message: instance.title,
              activityInstanceId: instance.id,
              action,
              createdAt: now.toISOString(),
            },
          },
          now,
        );
        return envelope(instanceToWire(instance));
      },
    );
  }
};
