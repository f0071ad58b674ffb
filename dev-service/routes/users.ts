// The signed-in account: profile and password.
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { jsonBody, text, wholeNumber } from '../http/fields';
import { publicUser } from '../store';
import { isValidTimeZone } from '../zone-clock';
import { signedIn, userOf, type ApiRoutes } from './api-context';

const MIN_PASSWORD_LENGTH = 8;

const ProfileBody = jsonBody({
  displayName: text({ nonEmpty: true, max: 100 }).optional(),
  timezone: text({ nonEmpty: true })
    .refine(isValidTimeZone, 'must be a time zone name such as Asia/Ho_Chi_Minh')
    .optional(),
  dayStartHour: wholeNumber({ min: 0, max: 12 }).nullish(),
});

const PasswordBody = jsonBody({
  currentPassword: text({ nonEmpty: true }),
  newPassword: text({ nonEmpty: true }).min(
    MIN_PASSWORD_LENGTH,
    `must be at least ${MIN_PASSWORD_LENGTH} characters`,
  ),
});

export const userRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  app.get('/users/me', { onRequest }, async (request) => envelope(publicUser(userOf(request))));

  app.patch('/users/me', { onRequest, schema: { body: ProfileBody } }, async (request) => {
    const user = userOf(request);
    const { displayName, timezone, dayStartHour } = request.body;
    if (displayName !== undefined) user.displayName = displayName.trim();
    if (timezone !== undefined) user.timezone = timezone;
    if (dayStartHour !== undefined && dayStartHour !== null) user.dayStartHour = dayStartHour;
    return envelope(publicUser(user));
  });

  app.patch('/users/me/password', { onRequest, schema: { body: PasswordBody } }, async (request) => {
    const user = userOf(request);
    const { currentPassword, newPassword } = request.body;
    // 400, not 401: a 401 would make the client refresh the session and try again.
    if (currentPassword !== user.password) {
      throw new ApiFailure(400, 'Current password is incorrect', { code: 'INVALID_CURRENT_PASSWORD' });
    }
    user.password = newPassword;
    return envelope({ success: true });
  });
};
