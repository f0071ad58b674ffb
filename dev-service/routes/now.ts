// Today's board and the instance toggles, each toggle announced on the user's event stream.
import { randomUUID } from 'node:crypto';
import type { TaskToggleAction } from '../../common/records';
import { ApiFailure, sendData } from '../http-kit';
import { buildNowData, instanceToWire, toggleInstance } from '../now-view';
import { requireUser, type Route, type RouteContext } from './context';

const getNow: Route = {
  method: 'GET',
  pattern: '/now',
  handle(context) {
    const user = requireUser(context);
    sendData(context.res, buildNowData(context.store.dayOf(user), context.store.now()));
  },
};

function toggle(action: TaskToggleAction): Route {
  return {
    method: 'PATCH',
    pattern: `/activity-instances/:id/${action}`,
    handle(context: RouteContext) {
      const user = requireUser(context);
      const id = context.params.id ?? '';
      const instance = context.store.dayOf(user).instances.find((candidate) => candidate.id === id);
      if (!instance) throw new ApiFailure(404, 'Activity instance not found', { code: 'NOT_FOUND' });
      const now = context.store.now();
      toggleInstance(instance, action, now);
      context.hub.publish(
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
      sendData(context.res, instanceToWire(instance));
    },
  };
}

export const nowRoutes: readonly Route[] = [getNow, toggle('complete'), toggle('uncomplete')];
