import { common } from './common';
import { navigation } from './navigation';
import { now } from './now';
import { activities } from './activities';
import { events } from './events';
import { collections } from './collections';
import { planner } from './planner';
import { dashboard } from './dashboard';
import { settings } from './settings';
import { notifications } from './notifications';
import { errors } from './errors';
import { landing } from './landing';
import { chat } from './chat';
import { auth } from './auth';
import { desktop } from './desktop';

// Namespaces in their fixed catalog order.
export const vi = {
  common,
  navigation,
  now,
  activities,
  events,
  collections,
  planner,
  dashboard,
  settings,
  notifications,
  errors,
  landing,
  chat,
  auth,
  desktop,
} as const;
