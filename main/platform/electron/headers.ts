/*
 * Connects the host's header hooks to the web requests of one shell session. Each request event is
 * cut down to the fields the host's port knows, passed to the listener, and the listener's answer
 * goes back through the shell's callback. Errors are only reported, so that path has no callback.
 */
import { logError } from '../../base/log';
import type {
  BeforeSendHeadersDetails,
  HeaderHooks,
  HeaderMap,
  HeadersReceivedDetails,
  RequestErrorDetails,
} from '../port';
import type { ShellSession } from './shell-api';

// The shell holds a request until its hook answers, so a hook that throws lets the request go on unchanged
// instead of stalling it.
function answerOrPassOn<D, R extends object>(
  hook: (details: D) => R,
  details: D,
  callback: (answer: Partial<R>) => void,
): void {
  // Stays empty when the hook throws, and an empty answer changes no headers.
  let answer: Partial<R> = {};
  try {
    answer = hook(details);
  } catch (error) {
    logError('[ElectronPlatform] Header hook failed:', error);
  }
  callback(answer);
}

/** The header hooks of one browser-session partition. */
export class ElectronHeaderHooks implements HeaderHooks {
  constructor(private readonly session: ShellSession) {}

  onBeforeSendHeaders(
    urls: string[],
    listener: ((details: BeforeSendHeadersDetails) => { requestHeaders: HeaderMap }) | null,
  ): void {
    // A null listener is passed on as null, which removes the hook instead of wrapping nothing.
    this.session.webRequest.onBeforeSendHeaders(
      { urls },
      listener &&
        ((details, callback) =>
          answerOrPassOn(
            listener,
            { id: details.id, url: details.url, requestHeaders: details.requestHeaders },
            callback,
          )),
    );
  }

  onHeadersReceived(
    urls: string[],
    listener: ((details: HeadersReceivedDetails) => { responseHeaders: HeaderMap }) | null,
  ): void {
    // The response headers are left out when the shell gives none, so the listener never sees the
    // key with an undefined value.
    this.session.webRequest.onHeadersReceived(
      { urls },
      listener &&
        ((details, callback) =>
          answerOrPassOn(
            listener,
            {
              id: details.id,
              url: details.url,
              ...(details.responseHeaders ? { responseHeaders: details.responseHeaders } : {}),
            },
            callback,
          )),
    );
  }

  onErrorOccurred(urls: string[], listener: ((details: RequestErrorDetails) => void) | null): void {
    this.session.webRequest.onErrorOccurred(
      { urls },
      listener && ((details) => listener({ id: details.id, url: details.url, error: details.error })),
    );
  }
}
