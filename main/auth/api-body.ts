// Reading the service's JSON bodies as the host's authentication calls need them.
import { isRecord } from '../../common/is-record';

export interface ApiErrorInfo {
  message?: string;
  code?: string;
  purgeDate?: string;
}

function firstText(...candidates: unknown[]): string | undefined {
  return candidates.find((candidate): candidate is string => typeof candidate === 'string');
}

/**
 * The message, code and purge date of an error body. An `error` object wins over the top-level members;
 * only texts count (a list of messages is no message), and `meta` is not read.
 */
export function extractApiErrorInfo(payload: unknown): ApiErrorInfo {
  if (!isRecord(payload)) return {};
  const nested = isRecord(payload.error) ? payload.error : {};
  const info: ApiErrorInfo = {};
  const message = firstText(nested.message, payload.message);
  const code = firstText(nested.code, payload.code);
  const purgeDate = firstText(nested.purgeDate, payload.purgeDate);
  if (message !== undefined) info.message = message;
  if (code !== undefined) info.code = code;
  if (purgeDate !== undefined) info.purgeDate = purgeDate;
  return info;
}

/** The `data` of an envelope when the body holds one (null included), otherwise the body itself. */
export function unwrapStandardData(payload: unknown): unknown {
  if (isRecord(payload) && 'data' in payload && payload.data !== undefined) return payload.data;
  return payload;
}

/** The non-empty `accessToken` of an unwrapped answer, or null. */
export function readAccessToken(payload: unknown): string | null {
  if (!isRecord(payload)) return null;
  const token = payload.accessToken;
  return typeof token === 'string' && token.length > 0 ? token : null;
}
