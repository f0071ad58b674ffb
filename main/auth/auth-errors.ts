/*
 * Gives authentication failures one class and turns a thrown value into a plain object for the
 * bridge. An `AuthSessionError` keeps its kind and details on the way; the serialized form has no
 * stack and no class, so a receiver has to go by `kind`.
 */
import type { AuthErrorKind, SerializedAuthError } from '../../common/records';

export interface AuthSessionErrorDetails {
  status?: number;
  code?: string;
  purgeDate?: string;
}

/** The host's one authentication failure; `kind` tells the pages whether the session is gone. */
export class AuthSessionError extends Error {
  override readonly name = 'AuthSessionError';
  readonly kind: AuthErrorKind;
  readonly status?: number;
  readonly code?: string;
  readonly purgeDate?: string;

  constructor(message: string, kind: AuthErrorKind, details: AuthSessionErrorDetails = {}) {
    super(message);
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
    if (details.code !== undefined) this.code = details.code;
    if (details.purgeDate !== undefined) this.purgeDate = details.purgeDate;
  }
}

const FALLBACK_MESSAGE = 'Authentication failed';

/** Any failure as the bridge carries it; members without a value are left out. */
export function serializeAuthError(error: unknown): SerializedAuthError {
  if (error instanceof AuthSessionError) {
    const serialized: SerializedAuthError = { message: error.message, kind: error.kind };
    // Compared with undefined, not by truthiness, so an empty `code` would still be carried over.
    if (error.status !== undefined) serialized.status = error.status;
    if (error.code !== undefined) serialized.code = error.code;
    if (error.purgeDate !== undefined) serialized.purgeDate = error.purgeDate;
    return serialized;
  }
  // A plain Error, such as a failed file deletion, counts as transient and so does not report the
  // session as gone.
  if (error instanceof Error) return { message: error.message, kind: 'transient-error' };
  return { message: FALLBACK_MESSAGE, kind: 'transient-error' };
}
