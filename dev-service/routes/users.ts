// The signed-in account: profile and password.
import { ApiFailure, sendData } from '../http-kit';
import { InputProblems } from '../input';
import { publicUser } from '../store';
import { isValidTimeZone } from '../zone-clock';
import { body, requireUser, type Route } from './context';

const MIN_PASSWORD_LENGTH = 8;

const getMe: Route = {
  method: 'GET',
  pattern: '/users/me',
  handle(context) {
    sendData(context.res, publicUser(requireUser(context)));
  },
};

const updateMe: Route = {
  method: 'PATCH',
  pattern: '/users/me',
  async handle(context) {
    const user = requireUser(context);
    const input = await body(context);
    const problems = new InputProblems();
    const displayName = problems.text(input, 'displayName', { nonEmpty: true, max: 100 });
    const timezone = problems.text(input, 'timezone', { nonEmpty: true });
    if (timezone !== undefined && !isValidTimeZone(timezone)) {
      problems.add('timezone must be a time zone name such as Asia/Ho_Chi_Minh');
    }
    const dayStartHour = problems.wholeNumber(input, 'dayStartHour', { min: 0, max: 12 });
    if (!problems.empty) throw new ApiFailure(400, problems.messages, { code: 'VALIDATION_ERROR' });
    if (displayName !== undefined) user.displayName = displayName.trim();
    if (timezone !== undefined) user.timezone = timezone;
    if (dayStartHour !== undefined) user.dayStartHour = dayStartHour;
    sendData(context.res, publicUser(user));
  },
};

const changePassword: Route = {
  method: 'PATCH',
  pattern: '/users/me/password',
  async handle(context) {
    const user = requireUser(context);
    const input = await body(context);
    const problems = new InputProblems();
    const currentPassword = problems.text(input, 'currentPassword', { required: true, nonEmpty: true });
    const newPassword = problems.text(input, 'newPassword', { required: true, nonEmpty: true });
    if (newPassword !== undefined && newPassword.length < MIN_PASSWORD_LENGTH) {
      problems.add(`newPassword must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (!problems.empty || currentPassword === undefined || newPassword === undefined) {
      throw new ApiFailure(400, problems.messages, { code: 'VALIDATION_ERROR' });
    }
    // 400, not 401: a 401 would make the client refresh the session and try again.
    if (currentPassword !== user.password) {
      throw new ApiFailure(400, 'Current password is incorrect', { code: 'INVALID_CURRENT_PASSWORD' });
    }
    user.password = newPassword;
    sendData(context.res, { success: true });
  },
};

export const userRoutes: readonly Route[] = [getMe, updateMe, changePassword];
