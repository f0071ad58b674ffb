// A host function that a page calls and awaits, over the protocol's bindings: the page's half wraps the
// raw binding (one string in, nothing back) in a promise, and the host answers into the calling frame.
import type { PageTarget } from './page-target';

export interface BindingCaller {
  /** The frame that called, and whether it is the page's main frame. */
  frameId: string | undefined;
  isMainFrame: boolean;
}

export type BindingHandler = (caller: BindingCaller, value: unknown) => Promise<unknown>;

const rawName = (name: string): string => `${name}__raw`;
const replyName = (name: string): string => `${name}__reply`;

/**
 * The page half, run before the page's own scripts in every frame: `globalThis[name](value)` gives a promise
 * of the host's answer. The raw binding is taken out of reach of the page's scripts.
 */
export function bindingScript(name: string): string {
  return `(() => {
  const raw = globalThis[${JSON.stringify(rawName(name))}];
  if (typeof raw !== 'function') return;
  delete globalThis[${JSON.stringify(rawName(name))}];
  const waiting = new Map();
  let last = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(replyName(name))}, {
    value: (seq, failure, value) => {
      const call = waiting.get(seq);
      if (!call) return;
      waiting.delete(seq);
      if (failure === null) call.resolve(value);
      else call.reject(new Error(failure));
    },
  });
  Object.defineProperty(globalThis, ${JSON.stringify(name)}, {
    value: (value) => new Promise((resolve, reject) => {
      last += 1;
      waiting.set(last, { resolve, reject });
      raw(JSON.stringify({ seq: last, value }));
    }),
  });
})();`;
}

function readCall(payload: string): { seq: number; value: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(payload);
    if (typeof parsed !== 'object' || parsed === null || !('seq' in parsed)) return null;
    const { seq } = parsed;
    if (typeof seq !== 'number' || !Number.isInteger(seq)) return null;
    return { seq, value: 'value' in parsed ? parsed.value : undefined };
  } catch {
    return null;
  }
}

/** Gives the page the binding; the script of `bindingScript` must run in its documents for it to work. */
export async function exposeBinding(page: PageTarget, name: string, handler: BindingHandler): Promise<void> {
  page.session.on('Runtime.bindingCalled', (event) => {
    if (event.name !== rawName(name)) return;
    const call = readCall(event.payload);
    if (!call) return;
    const frameId = page.frameOfContext(event.executionContextId);
    const caller = { frameId, isMainFrame: frameId !== undefined && frameId === page.mainFrameId };
    const answer = (failure: string | null, value: unknown): Promise<unknown> => {
      let text: string;
      try {
        text = JSON.stringify(value) ?? 'undefined';
      } catch {
        // An answer that JSON cannot carry is a failure the page hears of, not a call left hanging.
        failure ??= 'The answer could not be sent to the page';
        text = 'undefined';
      }
      return page.evaluate(
        `globalThis[${JSON.stringify(replyName(name))}](${call.seq}, ${JSON.stringify(failure)}, ${text})`,
        event.executionContextId,
      );
    };
    void handler(caller, call.value)
      .then(
        (value) => answer(null, value),
        (error: unknown) => answer(error instanceof Error ? error.message : String(error), undefined),
      )
      // The frame went away before its answer: nobody is left to tell.
      .catch(() => undefined);
  });
  await page.session.send('Runtime.addBinding', { name: rawName(name) });
}
