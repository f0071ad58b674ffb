/*
 * Holds at most one listener per kind of request hook and lets a test run a request or a response
 * through it. Both runs follow the same path: no hook passes the headers through, a hook that has
 * not answered gives 'held', and an answer may replace the headers. The error hook is only stored,
 * for a test to read and call.
 */
import type {
  ShellBeforeSendDetails,
  ShellHeadersReceivedDetails,
  ShellRequestErrorDetails,
  ShellWebRequest,
} from '../shell-api';

type Headers = Record<string, string | string[]>;

/** What a hook answered through its callback before it returned, if anything. */
function firstAnswer<R>(run: (callback: (answer: R) => void) => void): R | undefined {
  const answers: R[] = [];
  run((answer) => answers.push(answer));
  // An answer given after the hook returns comes too late, so the result is undefined; a second
  // answer is ignored.
  return answers[0];
}

/**
 * The patterns are kept for inspection; sendRequest and receiveHeaders run the listener without
 * matching them.
 */
type Hook<L> = { urls: string[]; listener: L } | null;
type BeforeSendListener = (
  details: ShellBeforeSendDetails,
  callback: (response: { requestHeaders?: Headers }) => void,
) => void;
type HeadersReceivedListener = (
  details: ShellHeadersReceivedDetails,
  callback: (response: { responseHeaders?: Headers }) => void,
) => void;

export class FakeWebRequest implements ShellWebRequest {
  beforeSend: Hook<BeforeSendListener> = null;
  headersReceived: Hook<HeadersReceivedListener> = null;
  errorOccurred: Hook<(details: ShellRequestErrorDetails) => void> = null;

  onBeforeSendHeaders(filter: { urls: string[] }, listener: BeforeSendListener | null): void {
    // A null listener clears the hook, and a new one replaces the last.
    this.beforeSend = listener && { urls: filter.urls, listener };
  }
  onHeadersReceived(filter: { urls: string[] }, listener: HeadersReceivedListener | null): void {
    this.headersReceived = listener && { urls: filter.urls, listener };
  }
  onErrorOccurred(
    filter: { urls: string[] },
    listener: ((details: ShellRequestErrorDetails) => void) | null,
  ): void {
    this.errorOccurred = listener && { urls: filter.urls, listener };
  }

  /** The headers the request leaves with; the shell holds it until the hook answers. */
  sendRequest(details: ShellBeforeSendDetails): Headers | 'held' {
    const hook = this.beforeSend;
    if (!hook) return details.requestHeaders;
    const answer = firstAnswer<{ requestHeaders?: Headers }>((callback) => hook.listener(details, callback));
    if (!answer) return 'held';
    // An answer of {} keeps the original headers, while { requestHeaders: {} } leaves with none.
    return answer.requestHeaders ?? details.requestHeaders;
  }
  receiveHeaders(details: ShellHeadersReceivedDetails): Headers | undefined | 'held' {
    const hook = this.headersReceived;
    if (!hook) return details.responseHeaders;
    const answer = firstAnswer<{ responseHeaders?: Headers }>((callback) => hook.listener(details, callback));
    if (!answer) return 'held';
    // Undefined comes back when neither the answer nor the details carry headers, which differs
    // from 'held'.
    return answer.responseHeaders ?? details.responseHeaders;
  }
}
