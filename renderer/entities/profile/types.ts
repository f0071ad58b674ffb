/** The body of PATCH "/users/me": all three members are always sent. */
export interface UpdateProfileInput {
  displayName: string;
  /** A zone name of the tz database. */
  timezone: string;
  /** A whole hour. */
  dayStartHour: number;
}

/** The body of PATCH "/users/me/password"; a form's confirmation never leaves the form. */
export interface ChangePasswordInput {
  currentPassword: string;
  newPassword: string;
}
