// The signed-in account: profile and password.
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { jsonBody, text, wholeNumber } from '../http/fields';
import { publicUser } from '../store';
import { isValidTimeZone } from '../zone-clock';
import { signedIn, userOf, type ApiRoutes } from './api-context';

// The settings forms accept these, so the service does too: a display name of up to 50 characters
// kept as typed (blanks included; an empty one comes from a profile that never had one) and a new
// password of at least 3 characters, neither trimmed.
const MAX_DISPLAY_NAME_LENGTH = 50;
const MIN_PASSWORD_LENGTH = 3;

const ProfileBody = jsonBody({
  displayName: text({ max: MAX_DISPLAY_NAME_LENGTH }).optional(),
  timezone: text({ nonEmpty: true })
    .refine(isValidTimeZone, 'must be a time zone name such as Asia/Ho_Chi_Minh')
    .optional(),
  dayStartHour: wholeNumber({ min: 0, max: 12 }).nullish(),
});

const PasswordBody = jsonBody({
  currentPassword: text({ min: 1 }),
  newPassword: text({ min: MIN_PASSWORD_LENGTH }),
});

export const userRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  app.get('/users/me', { onRequest }, async (request) => envelope(publicUser(userOf(request))));

  app.patch('/users/me', { onRequest, schema: { body: ProfileBody } }, async (request) => {
    const user = userOf(request);
    const { displayName, timezone, dayStartHour } = request.body;
    if (displayName !== undefined) user.displayName = displayName;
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
