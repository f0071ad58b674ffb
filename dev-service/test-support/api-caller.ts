// Calls a running dev-service as the client does: JSON bodies, a bearer token, the envelope unwrapped.
export interface CallAnswer {
  status: number;
  data: unknown;
  /** The error body's message list, as the service refused. */
  messages: string[];
}

export function apiCaller(apiBaseUrl: () => string) {
  async function call(method: string, path: string, token?: string, json?: unknown): Promise<CallAnswer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${apiBaseUrl()}${path}`, {
      method,
      headers,
      ...(json === undefined ? {} : { body: JSON.stringify(json) }),
    });
    const text = await response.text();
    const body = (text ? JSON.parse(text) : {}) as { data?: unknown; message?: string | string[] };
    const message = body.message;
    return {
      status: response.status,
      data: body.data,
      messages: message === undefined ? [] : Array.isArray(message) ? message : [message],
    };
  }

  async function signIn(userName: string, password: string): Promise<string> {
    const answer = await call('POST', '/auth/login', undefined, { userName, password });
    const { accessToken } = answer.data as { accessToken: string };
    return accessToken;
  }

  return { call, signIn };
}
