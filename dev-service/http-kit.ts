// Answers in the service's shapes: the success envelope and the error body the client reads.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import { isObject, type JsonObject } from './input';

/**
 * 1,048,576 bytes, counted as received bytes and not as characters. A body of exactly this size
 * still passes.
 */
const MAX_BODY_BYTES = 1024 * 1024;

export interface ErrorFields {
  code?: string;
  purgeDate?: string;
  details?: unknown;
}

/** A refusal that a handler throws; the server turns it into the error body. */
export class ApiFailure extends Error {
  /**
   * A list of messages is joined with commas for `Error.message`, while `messages` keeps the list
   * so the answer can send it as one.
   */
  constructor(
    readonly status: number,
    readonly messages: string | string[],
    readonly fields: ErrorFields = {},
  ) {
    super(Array.isArray(messages) ? messages.join(', ') : messages);
    this.name = 'ApiFailure';
  }
}

/**
 * Optional fields are added only when defined, so an absent one leaves no key in the body. A
 * status Node has no text for gets `Error`.
 */
export function errorBody(status: number, messages: string | string[], fields: ErrorFields = {}): JsonObject {
  const body: JsonObject = {
    statusCode: status,
    error: STATUS_CODES[status] ?? 'Error',
    message: messages,
  };
  if (fields.code !== undefined) body.code = fields.code;
  if (fields.purgeDate !== undefined) body.purgeDate = fields.purgeDate;
  if (fields.details !== undefined) body.details = fields.details;
  return body;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length must be in bytes: "é" is one character but two bytes in UTF-8, and a length that is
  // too small would cut the text.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendData(res: ServerResponse, data: unknown, status = 200): void {
  sendJson(res, status, { data, meta: { timestamp: new Date().toISOString() } });
}

export function sendFailure(res: ServerResponse, failure: ApiFailure): void {
  sendJson(res, failure.status, errorBody(failure.status, failure.messages, failure.fields));
}

/** Reads a JSON object body; an empty body counts as `{}`. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Checked before the chunk is kept, so an oversized body stops the reading early whatever
    // length it declared.
    if (size > MAX_BODY_BYTES)
      throw new ApiFailure(413, 'Request body is too large', { code: 'PAYLOAD_TOO_LARGE' });
    chunks.push(buffer);
  }
  // The chunks are joined before decoding, because a multi-byte character may be split between two
  // of them. Whitespace alone counts as empty.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiFailure(400, 'Request body is not valid JSON', { code: 'INVALID_JSON' });
  }
  if (!isObject(parsed))
    throw new ApiFailure(400, 'Request body must be a JSON object', { code: 'INVALID_JSON' });
  return parsed;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  // The scheme matches in any case, so `bearer abc` gives `abc`. A missing header, another scheme
  // or a token with a space inside gives undefined.
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
