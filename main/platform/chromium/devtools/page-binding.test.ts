/*
 * Plays the page's side of a host binding: raw calls are injected as protocol events, and the
 * reply is read from the script the host asks the page to evaluate. The setup gives the page a
 * main frame, an embedded one and three script contexts, then exposes a handler that records each
 * call before passing it on. The tests check who is named as the caller, how results and failures
 * are written into the reply, and that malformed calls get none.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevtoolsPipe } from '../../../test-support/fake-devtools-pipe';
import { exposeBinding, type BindingCaller, type BindingHandler } from './page-binding';

const settle = () => new Promise((done) => setImmediate(done));

/**
 * Covers both outcomes with one handler: the value 'fail' rejects, anything else comes back
 * wrapped.
 */
const echo: BindingHandler = async (_caller, value) => {
  if (value === 'fail') throw new Error('Refused: no');
  return { echoed: value };
};

async function pageWithFrames(handler: BindingHandler = echo) {
  const pipe = new FakeDevtoolsPipe();
  const page = await pipe.attachPage();
  const inPage = (method: string, params: object) => pipe.inPage(method, params);
  pipe.frameNavigated('MAIN', 'https://pages.test/index.html');
  pipe.frameNavigated('SUB', 'https://pages.test/embedded', 'MAIN');
  const context = (id: number, frameId: string, isDefault: boolean) =>
    inPage('Runtime.executionContextCreated', {
      context: {
        id,
        origin: 'https://pages.test',
        name: '',
        uniqueId: String(id),
        auxData: { frameId, isDefault },
      },
    });
  // Only default contexts are kept, so 1 maps to MAIN and 2 to SUB, while 3 is dropped and its
  // calls have no known frame, just like those of an unheard-of context such as 99.
  context(1, 'MAIN', true);
  context(2, 'SUB', true);
  // An isolated world of the main frame is not the page's own script.
  context(3, 'MAIN', false);
  // The frames and contexts must be taken in before a call arrives, as the caller is worked out
  // from them at that moment.
  await settle();
  const calls: Array<{ caller: BindingCaller; value: unknown }> = [];
  const exposed = exposeBinding(page, 'hostCall', (caller, value) => {
    calls.push({ caller, value });
    return handler(caller, value);
  });
  // `exposeBinding` settles only after this command is answered, so awaiting it any earlier would
  // hang.
  pipe.answer(await pipe.command('Runtime.addBinding'));
  await exposed;
  const call = (contextId: number, payload: string) =>
    inPage('Runtime.bindingCalled', { name: 'hostCall__raw', payload, executionContextId: contextId });
  return { pipe, page, calls, call };
}

describe('a binding the page calls', () => {
  it.each([
    ['the main frame', 1, true],
    ['an embedded frame', 2, false],
    ['an isolated world of the main frame', 3, false],
    ['a context it never heard of', 99, false],
  ])('tells the host whether %s called', async (_name, contextId, isMainFrame) => {
    const { pipe, calls, call } = await pageWithFrames();
    call(contextId, JSON.stringify({ seq: 7, value: { kind: 'send' } }));
    const reply = await pipe.command('Runtime.evaluate');
    expect(calls).toEqual([{ caller: expect.objectContaining({ isMainFrame }), value: { kind: 'send' } }]);
    // The answer goes back into the calling context, to the call's own number.
    expect(reply.params).toMatchObject({ contextId });
    expect(reply.params.expression).toBe(
      'globalThis["hostCall__reply"](7, null, {"echoed":{"kind":"send"}})',
    );
  });

  it("hands the handler's failure back to the page as the call's rejection", async () => {
    const { pipe, call } = await pageWithFrames();
    call(1, JSON.stringify({ seq: 2, value: 'fail' }));
    const reply = await pipe.command('Runtime.evaluate');
    // The failure travels as a JSON string in the second argument; the third is the bare word
    // undefined, which is what a value JSON has no text for becomes.
    expect(reply.params.expression).toBe('globalThis["hostCall__reply"](2, "Refused: no", undefined)');
  });

  it('answers with a failure an answer that JSON cannot carry', async () => {
    // `JSON.stringify` throws on a BigInt, so the handler succeeds here and it is the writing of
    // the answer that fails.
    const { pipe, call } = await pageWithFrames(async () => ({ big: 1n }));
    call(1, '{"seq":1}');
    const reply = await pipe.command('Runtime.evaluate');
    expect(reply.params.expression).toMatch(
      /^globalThis\["hostCall__reply"\]\(1, "The answer could not be sent/,
    );
  });

  it.each([
    ['not JSON', 'oops'],
    ['no call number', '{"value":1}'],
    ['a call number that is not a whole number', '{"seq":"1"}'],
  ])('leaves a call with %s unanswered and the handler uncalled', async (_name, payload) => {
    const { pipe, calls, call } = await pageWithFrames();
    call(1, payload);
    // There is no event to wait for when nothing should happen, so a few turns pass to give a
    // wrong reply the chance to appear.
    await settle();
    await settle();
    expect(calls).toEqual([]);
    expect(pipe.sent.filter((command) => command.method === 'Runtime.evaluate')).toEqual([]);
  });
});
