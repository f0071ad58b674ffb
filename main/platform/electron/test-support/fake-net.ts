import type { HostFetch } from '../../port';

const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * The shell's own fetch over the runtime's: it refuses a redirect in "error" mode and cancels it in "manual"
 * mode (both reject), joins the Set-Cookie headers into one, and unless told to omit credentials keeps the
 * cookies it is given and sends them back, as the shell's default session does.
 */
export class FakeNet {
  readonly requests: Array<{ url: string; init: RequestInit }> = [];
  private readonly jar = new Map<string, string>();

  readonly fetch: HostFetch = async (url, init = {}) => {
    this.requests.push({ url, init });
    const useJar = init.credentials !== 'omit';
    const headers = new Headers(init.headers);
    const stored = this.jar.get(new URL(url).host);
    if (useJar && stored && !headers.has('cookie')) headers.set('cookie', stored);
    const mode = init.redirect ?? 'follow';
    const answer = await globalThis.fetch(url, {
      ...init,
      headers,
      redirect: mode === 'follow' ? 'follow' : 'manual',
    });
    if (REDIRECTS.has(answer.status) && mode !== 'follow') {
      await answer.body?.cancel();
      throw new Error(
        mode === 'error'
          ? "Attempted to redirect, but redirect policy was 'error'"
          : 'Redirect was cancelled',
      );
    }
    const cookies = answer.headers.getSetCookie();
    if (useJar && cookies.length > 0)
      this.jar.set(new URL(url).host, cookies.map((cookie) => cookie.split(';')[0]).join('; '));
    const joined = new Headers();
    for (const [name, value] of answer.headers) if (name !== 'set-cookie') joined.set(name, value);
    if (cookies.length > 0) joined.set('set-cookie', cookies.join(', '));
    return new Response(answer.body, {
      status: answer.status,
      statusText: answer.statusText,
      headers: joined,
    });
  };
}
