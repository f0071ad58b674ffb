// A stand-in host for the real pages in Chromium: the shipped bridge script runs in the page over two
// bindings that record every message, answer requests from a table and deliver pushes on request.
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

export interface HostMessage {
  channel: string;
  args: unknown[];
}

export type HostAnswers = Record<string, (args: unknown[]) => unknown>;

export interface BrowserBridgeStandIn {
  messages: HostMessage[];
  push(channel: string, ...args: unknown[]): Promise<void>;
}

let bridgeScript: Promise<string> | undefined;

/** The bridge script as the host injects it before each page. */
function bundledBridgeScript(): Promise<string> {
  bridgeScript ??= build({
    entryPoints: ['bridge/preload.ts'],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return bridgeScript;
}

const HOST_BINDINGS = `Object.defineProperty(window, '__tidewellHost', {
  value: {
    platform: 'linux',
    invoke: (channel, args) => window.__standInInvoke(channel, args),
    send: (channel, args) => { void window.__standInSend(channel, args); },
  },
});`;

/**
 * Installs the stand-in before the page's first script. `onMessage` lets the host react to a one-way
 * message, as the real host pushes "window:close-requested" after "window:request-close".
 */
export async function installBridgeStandIn(
  page: Page,
  answers: HostAnswers,
  onMessage: (message: HostMessage, bridge: BrowserBridgeStandIn) => void = () => {},
): Promise<BrowserBridgeStandIn> {
  const messages: HostMessage[] = [];
  const standIn: BrowserBridgeStandIn = {
    messages,
    push: async (channel, ...args) => {
      await page.evaluate(
        ([name, payload]) => {
          const dispatch = (globalThis as { __tidewellPush?: (c: string, a: unknown[]) => void })
            .__tidewellPush;
          dispatch?.(name, payload);
        },
        [channel, args] as const,
      );
    },
  };
  await page.exposeFunction('__standInInvoke', (channel: string, args: unknown[]) => {
    messages.push({ channel, args });
    const answer = answers[channel];
    if (!answer) throw new Error(`The stand-in host has no answer for ${channel}`);
    return answer(args);
  });
  await page.exposeFunction('__standInSend', (channel: string, args: unknown[]) => {
    const message = { channel, args };
    messages.push(message);
    onMessage(message, standIn);
  });
  await page.addInitScript(HOST_BINDINGS);
  await page.addInitScript(await bundledBridgeScript());
  return standIn;
}
