/*
 * Drives the connection and its pipe framing through an in-memory pipe, with the test playing the
 * browser's side. Commands go out through the root session or a target's session, are picked off
 * the pipe by method name, and are then answered, failed or left in flight while a detach or the
 * pipe's end comes in. What is checked is routing: answers find their command by id, events find
 * their session by session id, and an ending rejects just the commands it covers.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { FakeDevtoolsPipe } from '../../../test-support/fake-devtools-pipe';
import { PipeTransport } from './pipe-transport';

/**
 * The session id sits in `params` and not on the message itself, so the connection treats this as
 * an event of the root session and files the new session under that id.
 */
const attached = (sessionId: string, targetId: string) => ({
  method: 'Target.attachedToTarget',
  params: {
    sessionId,
    targetInfo: { targetId, type: 'page', title: '', url: '', attached: true, canAccessOpener: false },
    waitingForDebugger: true,
  },
});

describe('the pipe framing', () => {
  it.each([
    ['one message a chunk', ['{"a":1}\0', '{"a":2}\0']],
    ['two messages in one chunk', ['{"a":1}\0{"a":2}\0']],
    ['a message split across chunks', ['{"a"', ':1}\0{"a":', '2}', '\0']],
  ])('hands over whole messages in order: %s', (_name, chunks) => {
    const pipe = new FakeDevtoolsPipe();
    const received: string[] = [];
    pipe.transport().onMessage((message) => received.push(message));
    for (const chunk of chunks) pipe.writeRaw(chunk);
    // Checked with no await after the last write, so the messages must have been handed over while
    // the chunks were being written.
    expect(received).toEqual(['{"a":1}', '{"a":2}']);
  });

  it('ends every message it sends with a NUL byte', () => {
    const output = new PassThrough();
    const transport = new PipeTransport(output, new PassThrough());
    transport.send('{"id":1}');
    transport.send('{"id":2}');
    // A `read()` without a size returns all that is buffered, so both messages come back as one
    // string and the terminators are the only thing between them.
    expect(String(output.read())).toBe('{"id":1}\0{"id":2}\0');
  });
});

describe('the connection', () => {
  it('answers each command with its own result, and a protocol error as a rejection naming the command', async () => {
    const pipe = new FakeDevtoolsPipe();
    const connection = pipe.connection();
    const version = connection.root.send('Browser.getVersion');
    const closing = connection.root.send('Target.closeTarget', { targetId: 'T' });
    // Taken and settled in the reverse of the order sent: the close has id 2 and the version id 1.
    // Matching answers by arrival order would give each promise the other's outcome.
    const close = await pipe.command('Target.closeTarget');
    const get = await pipe.command('Browser.getVersion');
    expect(close.params).toEqual({ targetId: 'T' });
    pipe.fail(close, 'No target with given id found');
    pipe.answer(get, { product: 'Chrome/156.0.1.2' });
    await expect(version).resolves.toMatchObject({ product: 'Chrome/156.0.1.2' });
    await expect(closing).rejects.toThrow('Target.closeTarget: No target with given id found');
  });

  it("sends a target's commands on its session and gives it its own events from the first one on", async () => {
    const pipe = new FakeDevtoolsPipe();
    const connection = pipe.connection();
    const urls: string[] = [];
    const rootEvents: string[] = [];
    // The listener looks the session up inside the attach event itself. That works because the
    // connection stores the session before it dispatches the event; a session stored afterwards
    // would be undefined here, and the optional call would silently add no listener.
    connection.root.on('Target.attachedToTarget', ({ sessionId }) => {
      connection.session(sessionId)?.on('Page.frameNavigated', ({ frame }) => urls.push(frame.url));
    });
    // Same event name on the root session: an event carrying S1 must not show up here as well.
    connection.root.on('Page.frameNavigated', ({ frame }) => rootEvents.push(frame.url));
    // The attach and the page's first event arrive together, as they may.
    pipe.writeRaw(
      `${JSON.stringify(attached('S1', 'T1'))}\0${JSON.stringify({
        method: 'Page.frameNavigated',
        sessionId: 'S1',
        params: { frame: { id: 'F', url: 'https://pages.test/', loaderId: 'L' }, type: 'Navigation' },
      })}\0`,
    );
    // One turn of the event loop, so that whatever was written to the pipe has been read and
    // dispatched before the checks.
    await new Promise((done) => setImmediate(done));
    expect(urls).toEqual(['https://pages.test/']);
    expect(rootEvents).toEqual([]);

    const evaluated = connection.session('S1')?.send('Runtime.evaluate', { expression: '1' });
    const command = await pipe.command('Runtime.evaluate');
    // A session puts its own id on what it sends; commands of the root session carry none.
    expect(command.sessionId).toBe('S1');
    pipe.answer(command, { result: { type: 'number', value: 1 } });
    await expect(evaluated).resolves.toMatchObject({ result: { value: 1 } });
  });

  it("rejects a detached target's commands in flight and no other's, and refuses its later ones", async () => {
    const pipe = new FakeDevtoolsPipe();
    const connection = pipe.connection();
    pipe.write(attached('S1', 'T1'));
    pipe.write(attached('S2', 'T2'));
    await new Promise((done) => setImmediate(done));
    const first = connection.session('S1');
    const second = connection.session('S2');
    let told = false;
    first?.onClose(() => {
      told = true;
    });
    // Both sessions have the same method in flight, so the session is all that tells the two
    // pending commands apart when S1 detaches.
    const onFirst = first?.send('Page.bringToFront');
    const onSecond = second?.send('Page.bringToFront');
    // The first match is S1's command, taken off and left unanswered so that the next call yields
    // S2's.
    await pipe.command('Page.bringToFront');
    const secondCommand = await pipe.command('Page.bringToFront');
    pipe.write({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1' } });
    await expect(onFirst).rejects.toThrow(/closed/);
    expect(told).toBe(true);
    expect(connection.session('S1')).toBeUndefined();
    // The session object outlives its entry in the connection's map, so a caller still holding it
    // must get a rejection and not a promise that never settles.
    await expect(first?.send('Page.bringToFront')).rejects.toThrow(/closed/);
    pipe.answer(secondCommand);
    // An answer without a result settles the command with an empty object.
    await expect(onSecond).resolves.toEqual({});
  });

  it('rejects everything in flight and tells its listeners once the pipe ends', async () => {
    const pipe = new FakeDevtoolsPipe();
    const connection = pipe.connection();
    pipe.write(attached('S1', 'T1'));
    await new Promise((done) => setImmediate(done));
    const session = connection.session('S1');
    let closes = 0;
    connection.onClose(() => {
      closes += 1;
    });
    // One command on the root session and one on a target's, since the end of the pipe has to
    // reject across all sessions.
    const pending = [connection.root.send('Browser.getVersion'), session?.send('Page.bringToFront')];
    pipe.end();
    for (const command of pending) await expect(command).rejects.toThrow(/closed/);
    expect(closes).toBe(1);
    expect(connection.closed).toBe(true);
    expect(session?.closed).toBe(true);
    await expect(connection.root.send('Browser.getVersion')).rejects.toThrow(/closed/);
  });

  it('passes over a message that is not JSON and goes on with the next', async () => {
    const pipe = new FakeDevtoolsPipe();
    const connection = pipe.connection();
    const version = connection.root.send('Browser.getVersion');
    const command = await pipe.command('Browser.getVersion');
    // Sent while the version command is in flight: unreadable text is dropped without touching the
    // pending commands, so the answer after it still finds id 1.
    pipe.writeRaw('not json\0');
    pipe.answer(command, { product: 'Chrome/1' });
    await expect(version).resolves.toMatchObject({ product: 'Chrome/1' });
  });
});
