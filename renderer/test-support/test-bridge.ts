// A stand-in host for page tests: the real bridge object over a transport that records every message.
import { createTidewellDesktopAPI } from '../../bridge/bridge-object';
import type {
  BridgeTransport,
  OneWayChannel,
  OneWayChannels,
  PushChannel,
  PushChannels,
  PushListener,
  RequestArgs,
  RequestChannel,
  RequestResult,
  TidewellDesktopAPI,
} from '../../common/channels';

/**
 * An answer may be a plain value or a promise, since `invoke` is async and wraps either.
 */
export type StandInAnswers = {
  [C in RequestChannel]?: (...args: RequestArgs<C>) => RequestResult<C> | Promise<RequestResult<C>>;
};

export interface RecordedMessage {
  channel: RequestChannel | OneWayChannel;
  args: unknown[];
}

export interface BridgeStandIn {
  api: TidewellDesktopAPI;
  /** Requests and one-way messages in the order the pages sent them. */
  messages: RecordedMessage[];
  /**
   * The same object the transport reads on each request, so a test can replace an answer midway.
   * It is a copy of the argument, so later changes to the object passed in have no effect.
   */
  answers: StandInAnswers;
  push<C extends PushChannel>(channel: C, ...payload: PushChannels[C]): void;
  listenerCount(channel: PushChannel): number;
}

export function createBridgeStandIn(answers: StandInAnswers = {}): BridgeStandIn {
  const messages: RecordedMessage[] = [];
  // Pushes travel as DOM events whose detail is the channel's payload.
  const pushes = new EventTarget();
  // An EventTarget cannot report its listeners, so they are counted here per channel.
  const counts = new Map<PushChannel, number>();
  const changeCount = (channel: PushChannel, by: number) =>
    counts.set(channel, (counts.get(channel) ?? 0) + by);
  // The caller's answers are spread last and so override the default one.
  const allAnswers: StandInAnswers = { 'snapshot:clear': () => undefined, ...answers };

  const transport: BridgeTransport = {
    async invoke<C extends RequestChannel>(channel: C, ...args: RequestArgs<C>) {
      // Recorded before the answer is looked up, so a request that then fails still appears in
      // `messages`.
      messages.push({ channel, args });
      const answer: StandInAnswers[C] = allAnswers[channel];
      // Thrown inside an async method, this reaches the caller as a rejected promise.
      if (!answer) throw new Error(`The stand-in host has no answer for ${channel}`);
      return answer(...args);
    },
    send<C extends OneWayChannel>(channel: C, ...args: OneWayChannels[C]) {
      messages.push({ channel, args });
    },
    on<C extends PushChannel>(channel: C, listener: PushListener<C>) {
      const handler = (event: Event) => {
        if (event instanceof CustomEvent) listener(...event.detail);
      };
      pushes.addEventListener(channel, handler);
      changeCount(channel, 1);
      // Without this flag, a repeated removal would lower the count twice: with two listeners,
      // removing one twice would report 0 while the other still listens.
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        pushes.removeEventListener(channel, handler);
        changeCount(channel, -1);
      };
    },
  };

  return {
    api: createTidewellDesktopAPI(transport, 'test'),
    messages,
    answers: allAnswers,
    push(channel, ...payload) {
      // Dispatch is synchronous, so the listeners have run by the time `push` returns; a push with
      // no listener is lost, not queued.
      pushes.dispatchEvent(new CustomEvent<PushChannels[typeof channel]>(channel, { detail: payload }));
    },
    listenerCount: (channel) => counts.get(channel) ?? 0,
  };
}
