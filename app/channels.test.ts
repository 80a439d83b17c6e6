import { describe, expect, it } from 'vitest';
import {
  MESSAGE_CHANNELS,
  MESSAGE_SENDER_RULES,
  REQUEST_CHANNELS,
  REQUEST_SENDER_RULES,
  registerChannels,
  type MessageHandlers,
  type RequestHandlers,
} from './channels.js';
import { isAppTopFrame } from './hostChannels.js';
import { MemoryRuntime } from './runtime/memory.js';
import type { ChannelSender, HostLogger } from './runtime/runtime.js';
import { deriveOrigins, resolveHostSettings } from './settings.js';
import { APP, FORMER } from './test/hostFixture.js';
import { createUrlTests } from './urlTests.js';

const quiet: HostLogger = { debug() {}, info() {}, warn() {}, error() {} };

/** A runtime whose every channel handler only records that it ran, behind the real sender test. */
function recordingHost() {
  const runtime = new MemoryRuntime({ info: { platform: 'darwin' } });
  const settings = resolveHostSettings();
  const urls = createUrlTests(settings, deriveOrigins(settings));
  const appWindow = runtime.createWindow({});
  appWindow.contents.arrive(`${APP}/`);
  // A window that is no app window (the sign-in window's kind), showing an app-origin address.
  const otherWindow = runtime.createWindow({});
  otherWindow.contents.arrive(`${APP}/`);
  const reached: string[] = [];
  const requests = Object.fromEntries(
    REQUEST_CHANNELS.map((channel) => [channel, () => (reached.push(channel), { reached: channel })]),
  ) as unknown as RequestHandlers;
  const messages = Object.fromEntries(
    MESSAGE_CHANNELS.map((channel) => [channel, () => void reached.push(channel)]),
  ) as unknown as MessageHandlers;
  registerChannels(runtime, requests, messages, {
    logger: quiet,
    isAppTopFrame: (sender) => isAppTopFrame(urls, sender, () => [appWindow]),
  });
  return { runtime, reached, appWindow, otherWindow };
}

type Host = ReturnType<typeof recordingHost>;

const SENDERS: Array<{ name: string; sender: (host: Host) => ChannelSender; accepted: boolean }> = [
  { name: "the app's top frame", sender: ({ appWindow }) => appWindow.contents.sender(), accepted: true },
  {
    name: 'an app sub-frame',
    sender: ({ appWindow }) => appWindow.contents.sender(`${APP}/frame`, false),
    accepted: false,
  },
  {
    name: 'a sign-in provider page',
    sender: ({ appWindow }) => appWindow.contents.sender('https://evil.okta.com/login'),
    accepted: false,
  },
  {
    name: 'another local port',
    sender: ({ appWindow }) => appWindow.contents.sender('http://localhost:9999/evil'),
    accepted: false,
  },
  {
    name: 'the former origin',
    sender: ({ appWindow }) => appWindow.contents.sender(`${FORMER}/`),
    accepted: false,
  },
  {
    name: 'a sender with no address',
    sender: ({ appWindow }) => appWindow.contents.sender(''),
    accepted: false,
  },
  {
    name: 'an app address in a window that is no app window',
    sender: ({ otherWindow }) => otherWindow.contents.sender(),
    accepted: false,
  },
];

describe('sender rules of the channel table', () => {
  it('names a rule for exactly the channels of the table', () => {
    expect({
      requests: Object.keys(REQUEST_SENDER_RULES).sort(),
      messages: Object.keys(MESSAGE_SENDER_RULES).sort(),
    }).toEqual({ requests: [...REQUEST_CHANNELS].sort(), messages: [...MESSAGE_CHANNELS].sort() });
  });

  const requestCases = REQUEST_CHANNELS.flatMap((channel) =>
    SENDERS.map((sender) => ({ ...sender, channel })),
  );
  it.each(requestCases)('$channel from $name', async ({ channel, sender, accepted }) => {
    const host = recordingHost();
    const answer = await host.runtime.invoke(sender(host), channel, {});
    const refusal = REQUEST_SENDER_RULES[channel].refusal('darwin');
    expect({ answer, reached: host.reached }).toEqual(
      accepted ? { answer: { reached: channel }, reached: [channel] } : { answer: refusal, reached: [] },
    );
  });

  const messageCases = MESSAGE_CHANNELS.flatMap((channel) =>
    SENDERS.map((sender) => ({ ...sender, channel })),
  );
  it.each(messageCases)('message $channel from $name', ({ channel, sender, accepted }) => {
    const host = recordingHost();
    host.runtime.post(sender(host), channel, true);
    expect(host.reached).toEqual(accepted ? [channel] : []);
  });

  it('refuses with a record of the channel, never one that passes for success', () => {
    const refusals = REQUEST_CHANNELS.map((channel) => REQUEST_SENDER_RULES[channel].refusal('darwin'));
    for (const refusal of refusals) {
      const record = refusal as unknown as Record<string, unknown>;
      expect([record.ok, record.success, record.status, record.opened, record.available]).not.toContain(true);
      expect(['ok', 'success']).not.toContain(record.status);
    }
  });
});
