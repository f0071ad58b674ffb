/*
 * Turns a failed request into an ApiError that carries a displayable message, a status, a code
 * and, when the answer has them, details and a purge date. handleApiError does the mapping: it
 * narrows the untyped body step by step and falls back to a fixed text for the status.
 * getErrorMessage later reduces any caught value to toast text. Nothing here changes shared state,
 * so the functions can be called in any order.
 */
import type { AuthErrorKind } from '../../../common/records';

export const NETWORK_ERROR_MESSAGE = 'Network error. Please check your connection.';
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred.';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Invalid request. Please check your input.',
  401: 'Unauthorized. Please log in.',
  403: "Forbidden. You don't have permission to access this resource.",
  404: 'Resource not found.',
  408: 'Request timeout. Please try again.',
  409: 'Conflict. The resource already exists or has been modified.',
  422: 'Validation failed. Please check your input.',
  429: 'Too many requests. Please try again later.',
  500: 'Internal server error. Please try again later.',
  502: 'Bad gateway. The server is temporarily unavailable.',
  503: 'Service unavailable. Please try again later.',
  504: 'Gateway timeout. Please try again.',
};

/**
 * Compared with the whole message, case included; a match becomes the error's code ahead of the
 * one in the body.
 */
const ACCOUNT_CODES = ['ACCOUNT_INACTIVE', 'EMAIL_BANNED'] as const;

/** The one error type of the data layer; its message is ready for a toast. */
export class ApiError extends Error {
  override readonly name: string = 'ApiError';
  readonly status: number;
  readonly code: string;
  readonly details?: unknown;
  readonly purgeDate?: string;

  constructor(message: string, status: number, code: string, details?: unknown, purgeDate?: string) {
    super(message);
    this.status = status;
    this.code = code;
    this.details = details;
    this.purgeDate = purgeDate;
  }
}

/** A sign-in or refresh that the host performed and refused. */
export class DesktopRefreshError extends ApiError {
  override readonly name: string = 'DesktopRefreshError';
  readonly kind: AuthErrorKind;

  constructor(message: string, kind: AuthErrorKind, status: number, code?: string, purgeDate?: string) {
    // ApiError requires a code, so a missing one becomes an empty string.
    super(message, status, code ?? '', undefined, purgeDate);
    this.kind = kind;
  }
}

/** What the HTTP layer knows of a failed request: the answer, when one came. */
export interface RequestFailure {
  response?: { status: number; data: unknown };
}

export function getDefaultErrorMessage(status: number): string {
  // A status without an entry, such as 418, gets the general text.
  return STATUS_MESSAGES[status] ?? 'An unexpected error occurred. Please try again.';
}

/**
 * Items that aren't strings are dropped before joining, so ['a', 1, 'b'] gives 'a, b'. An empty
 * list gives an empty string, which handleApiError treats as no message.
 */
export function normalizeMessage(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  if (Array.isArray(raw)) {
    return raw.filter((item): item is string => typeof item === 'string').join(', ');
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function handleApiError(failure: RequestFailure): ApiError {
  const response = failure.response;
  if (!response) return new ApiError(NETWORK_ERROR_MESSAGE, 0, 'NETWORK_ERROR');

  const { status } = response;
  // A body that is text, a list or absent is read as an empty object, so an HTML page sent with
  // 502 ends in the default text and HTTP_502.
  const body = isRecord(response.data) ? response.data : {};
  const meta = isRecord(body.meta) ? body.meta : {};

  const metaMessage = nonEmptyText(normalizeMessage(meta.message));
  const topMessage = nonEmptyText(normalizeMessage(body.message));
  // Leaves out body.error on purpose of the code lookup below: an account word found only there
  // becomes the message but not the code.
  const accountWord = metaMessage ?? topMessage;
  const message = accountWord ?? nonEmptyText(body.error) ?? getDefaultErrorMessage(status);

  const accountCode = ACCOUNT_CODES.find((code) => code === accountWord);
  // With the message 'ACCOUNT_INACTIVE' and the body code 'FORBIDDEN' the result is
  // ACCOUNT_INACTIVE; with neither an account word nor a body code, status 404 gives HTTP_404.
  const code = accountCode ?? nonEmptyText(body.code) ?? `HTTP_${status}`;

  const topPurgeDate = typeof body.purgeDate === 'string' ? body.purgeDate : undefined;
  // An empty date in meta counts as missing and gives way to the top-level one.
  const purgeDate = nonEmptyText(meta.purgeDate) ?? topPurgeDate;

  return new ApiError(message, status, code, body.details, purgeDate);
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The text for an error toast; an error without a message gets the fixed text. */
export function getErrorMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return UNEXPECTED_ERROR_MESSAGE;
}
