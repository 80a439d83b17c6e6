import { describe, expect, it, vi } from 'vitest';
import { scriptedLivePlatform, settle } from '../test/liveStandIns';
import { createLiveTranscription, LIVE_TEXTS, liveTranscriptionUrl } from './liveTranscription';

/** Starts a transcription on a fresh platform and lets the server say "ready". */
async function startedTranscription(options: Parameters<typeof scriptedLivePlatform>[0] = {}) {
  const world = scriptedLivePlatform(options);
  const callbacks = { onPartial: vi.fn(), onFinal: vi.fn(), onError: vi.fn(), onClose: vi.fn() };
  const starting = createLiveTranscription(world.client, world.platform)({ zuapp: 'ZuMeet', ...callbacks });
  await settle();
  const socket = world.sockets[0]!;
  socket.serverSends({ type: 'ready' });
  const handle = await starting;
  return { ...world, socket, handle, callbacks };
}

describe('liveTranscriptionUrl', () => {
  it.each([
    {
      name: 'an absolute secure base drops its path',
      apiBase: 'HTTPS://api.example.com:8443/api/v1',
      location: { protocol: 'http:', host: 'page.test' },
      url: 'wss://api.example.com:8443/ws/ai/transcribe-live?token=t%2B1&zuapp=Zu%20Meet&mode=smart',
    },
    {
      name: 'a relative base uses the secure page',
      apiBase: '/api',
      location: { protocol: 'https:', host: 'page.test:5180' },
      url: 'wss://page.test:5180/ws/ai/transcribe-live?token=t%2B1&zuapp=Zu%20Meet&mode=smart',
    },
    {
      name: 'a plain absolute base',
      apiBase: 'http://10.0.0.2:3002/api',
      location: { protocol: 'https:', host: 'page.test' },
      url: 'ws://10.0.0.2:3002/ws/ai/transcribe-live?token=t%2B1&zuapp=Zu%20Meet&mode=smart',
    },
  ])('$name', async ({ apiBase, location, url }) => {
    const { platform, client } = scriptedLivePlatform({ ticket: 't+1', apiBase, location });
    expect(await liveTranscriptionUrl(client, 'Zu Meet', 'smart', platform)).toBe(url);
  });
});

describe('startLiveTranscription', () => {
  it('refuses without a ticket and opens no socket', async () => {
    const { platform, client, sockets } = scriptedLivePlatform({ ticket: null });
    await expect(createLiveTranscription(client, platform)({})).rejects.toThrow(LIVE_TEXTS.notAvailable.en);
    expect(sockets).toHaveLength(0);
  });

  it.each([
    {
      name: 'neither ready nor a close within 10 s',
      act: (world: ReturnType<typeof scriptedLivePlatform>) => world.timers.fire(10_000),
      message: LIVE_TEXTS.timedOut.en,
    },
    {
      name: 'a server error before ready',
      act: (world: ReturnType<typeof scriptedLivePlatform>) =>
        world.sockets[0]!.serverSends({ type: 'error', message: 'Quota used up' }),
      message: 'Quota used up',
    },
    {
      name: 'a close before ready',
      act: (world: ReturnType<typeof scriptedLivePlatform>) => world.sockets[0]!.serverCloses(),
      message: LIVE_TEXTS.unavailable.en,
    },
    {
      name: 'a socket error',
      act: (world: ReturnType<typeof scriptedLivePlatform>) => world.sockets[0]!.onerror?.({}),
      message: LIVE_TEXTS.connectionFailed.en,
    },
  ])('rejects on $name and closes everything once', async ({ act, message }) => {
    const world = scriptedLivePlatform();
    const onClose = vi.fn();
    const starting = createLiveTranscription(world.client, world.platform)({ onClose });
    await settle();
    act(world);
    await expect(starting).rejects.toThrow(message);
    expect(world.sockets[0]!.readyState).toBe(3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('streams captured blocks as 16 kHz samples and passes texts on', async () => {
    const { socket, worklets, handle, callbacks } = await startedTranscription();
    expect(socket.url).toContain('zuapp=ZuMeet&mode=smart');
    // The platform refused nothing, so the context runs at the socket's rate: one sample per sample.
    worklets[0]!.port.onmessage?.({ data: new Float32Array(320).fill(0.5) });
    worklets[0]!.port.onmessage?.({ data: new Float32Array(0) });
    expect(socket.sent).toHaveLength(1);
    expect(socket.sent[0]!.type).toBe('audio');
    expect(atob(socket.sent[0]!.data as string)).toHaveLength(640);

    socket.serverSends({ type: 'partial', text: 'hel' });
    socket.serverSends({ type: 'final', text: 'hello' });
    socket.serverSends({ type: 'final', text: 42 });
    socket.serverSends('not json');
    socket.serverSends({ type: 'error', message: 'Slow down' });
    expect(callbacks.onPartial.mock.calls).toEqual([['hel']]);
    expect(callbacks.onFinal.mock.calls).toEqual([['hello']]);
    expect(callbacks.onError.mock.calls).toEqual([['Slow down']]);
    handle.cancel();
  });

  it('resamples a 48 kHz capture to a third of its samples', async () => {
    const { socket, worklets, handle } = await startedTranscription({ contextRate: 48_000 });
    worklets[0]!.port.onmessage?.({ data: new Float32Array(1024) });
    worklets[0]!.port.onmessage?.({ data: new Float32Array(1024) });
    const bytes = socket.sent.reduce((sum, frame) => sum + atob(frame.data as string).length, 0);
    expect(bytes / 2).toBe(Math.ceil(2048 / 3));
    handle.cancel();
  });

  it('falls back to a script processor where the context has no worklets', async () => {
    const { socket, processors, handle } = await startedTranscription({ withWorklet: false });
    processors[0]!.onaudioprocess?.({
      inputBuffer: { getChannelData: () => new Float32Array(4096) },
    });
    expect(socket.sent.map((frame) => frame.type)).toEqual(['audio']);
    handle.cancel();
  });

  it.each([
    {
      name: 'refused',
      error: Object.assign(new Error('no'), { name: 'NotAllowedError' }),
      message: LIVE_TEXTS.micDenied.en,
    },
    {
      name: 'missing',
      error: Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }),
      message: 'Requested device not found',
    },
  ])('rejects when the microphone is $name', async ({ error, message }) => {
    const world = scriptedLivePlatform({ microphone: error });
    const starting = createLiveTranscription(world.client, world.platform)({});
    await settle();
    world.sockets[0]!.serverSends({ type: 'ready' });
    await expect(starting).rejects.toThrow(message);
    expect(world.sockets[0]!.closes).toBe(1);
  });

  it('stops after 4 s when the server never says closed, and at once afterwards', async () => {
    const { socket, handle, timers, callbacks, tracks, contexts } = await startedTranscription();
    let stopped = false;
    const stopping = handle.stop().then(() => (stopped = true));
    expect(socket.sent.at(-1)).toEqual({ type: 'end' });
    // Finals of the last words still arrive between "end" and the teardown.
    socket.serverSends({ type: 'final', text: 'last words' });
    await settle();
    expect(stopped).toBe(false);
    timers.fire(4_000);
    await stopping;
    expect(callbacks.onFinal.mock.calls).toEqual([['last words']]);
    await handle.stop();
    await handle.stop();
    expect({
      closes: callbacks.onClose.mock.calls.length,
      track: tracks[0]!.stops,
      context: contexts[0]!.closed,
    }).toEqual({
      closes: 1,
      track: 1,
      context: true,
    });
  });

  it('ends sooner on the server closed message and ignores what comes after', async () => {
    const { socket, handle, callbacks } = await startedTranscription();
    const stopping = handle.stop();
    socket.serverSends({ type: 'closed' });
    await stopping;
    socket.serverSends({ type: 'final', text: 'too late' });
    expect(callbacks.onFinal).not.toHaveBeenCalled();
    expect(callbacks.onClose).toHaveBeenCalledTimes(1);
  });
});
