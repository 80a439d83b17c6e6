import { describe, expect, it, vi } from 'vitest';
import { TakeRecorder, extensionFor, failureText, type TakeRecorderPlatform } from './takeRecorder';

/** A microphone stream whose tracks say whether they were stopped. */
function fakeStream(device: string) {
  const track = { stopped: false, stop: vi.fn(() => (track.stopped = true)) };
  return { device, track, getTracks: () => [track] } as unknown as MediaStream & {
    device: string;
    track: { stopped: boolean };
  };
}

/** A recorder that hands over the chunks it is given when stopped. */
function fakeRecorder(chunks: Blob[], mimeType = 'audio/webm;codecs=opus') {
  const listeners = new Map<string, Array<(event: { data?: Blob }) => void>>();
  const recorder = {
    state: 'inactive' as RecordingState,
    mimeType,
    addEventListener: (name: string, run: (event: { data?: Blob }) => void) =>
      listeners.set(name, [...(listeners.get(name) ?? []), run]),
    start: vi.fn(() => {
      recorder.state = 'recording';
    }),
    stop: vi.fn(() => {
      recorder.state = 'inactive';
      queueMicrotask(() => {
        for (const data of chunks) listeners.get('dataavailable')?.forEach((run) => run({ data }));
        listeners.get('dataavailable')?.forEach((run) => run({ data: new Blob([]) }));
        listeners.get('stop')?.forEach((run) => run({}));
      });
    }),
  };
  return recorder;
}

function fakePlatform({
  chunks = (device: string) => [new Blob([`voice on ${device || 'default'}`], { type: 'audio/webm' })],
  refuse = (_device: string): boolean => false,
  samples = 0.5,
} = {}) {
  const streams: Array<ReturnType<typeof fakeStream>> = [];
  const sources: Array<{ disconnected: boolean }> = [];
  const frames: Array<() => void> = [];
  let clock = 1000;
  const ctx = {
    close: vi.fn(async () => undefined),
    createMediaStreamSource: () => {
      const source = {
        disconnected: false,
        connect: vi.fn(),
        disconnect: () => (source.disconnected = true),
      };
      sources.push(source);
      return source;
    },
    createAnalyser: () => ({
      fftSize: 0,
      getFloatTimeDomainData: (into: Float32Array) => into.fill(samples),
    }),
  };
  const recorders: Array<ReturnType<typeof fakeRecorder>> = [];
  const platform: TakeRecorderPlatform = {
    supported: () => true,
    getUserMedia: vi.fn(async (constraints: MediaStreamConstraints) => {
      const audio = constraints.audio as MediaTrackConstraints;
      const device = (audio.deviceId as { exact?: string } | undefined)?.exact ?? '';
      if (refuse(device)) throw new DOMException('Permission denied', 'NotAllowedError');
      const stream = fakeStream(device);
      streams.push(stream);
      return stream;
    }),
    createContext: () => ctx as unknown as AudioContext,
    createRecorder: (stream) => {
      const recorder = fakeRecorder(chunks((stream as ReturnType<typeof fakeStream>).device));
      recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
    now: () => clock,
    requestFrame: (run) => frames.push(run),
    cancelFrame: vi.fn(),
  };
  return {
    platform,
    ctx,
    streams,
    sources,
    recorders,
    frames,
    advance: (ms: number) => (clock += ms),
  };
}

const recorderOn = (fake: ReturnType<typeof fakePlatform>) =>
  new TakeRecorder({ platform: fake.platform, baseName: () => 'Interview' });

describe('the take recorder', () => {
  it('records two tracks armed on one microphone from one stream into two takes of the same bytes', async () => {
    const fake = fakePlatform();
    const recorder = recorderOn(fake);
    await recorder.start([{ trackId: 'a1' }, { trackId: 'a2' }]);
    expect(fake.platform.getUserMedia).toHaveBeenCalledOnce();
    expect(vi.mocked(fake.platform.getUserMedia).mock.calls[0]![0]).toEqual({
      audio: {
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
        channelCount: { ideal: 2 },
      },
    });
    expect(recorder.current.recording).toBe(true);
    fake.advance(2000.4);
    const takes = await recorder.stop();
    expect(takes.map((take) => [take.trackId, take.file.name, take.file.type, take.durationMs])).toEqual([
      ['a1', 'Interview Take.webm', 'audio/webm', 2000],
      ['a2', 'Interview Take 2.webm', 'audio/webm', 2000],
    ]);
    const [first, second] = await Promise.all(takes.map((take) => take.file.text()));
    expect(first).toBe('voice on default');
    expect(second).toBe(first);
    expect(fake.streams[0]!.track.stopped).toBe(true);
    expect(fake.sources[0]!.disconnected).toBe(true);
    expect(fake.ctx.close).toHaveBeenCalledOnce();
    expect(recorder.current).toMatchObject({ recording: false, error: null });
  });

  it('opens one stream per microphone and numbers the takes in group order', async () => {
    const fake = fakePlatform();
    const recorder = recorderOn(fake);
    await recorder.start([
      { trackId: 'a1', deviceId: 'usb' },
      { trackId: 'a2' },
      { trackId: 'a3', deviceId: 'usb' },
    ]);
    expect(fake.streams.map((stream) => stream.device)).toEqual(['usb', '']);
    const takes = await recorder.stop();
    expect(takes.map((take) => [take.trackId, take.file.name])).toEqual([
      ['a1', 'Interview Take.webm'],
      ['a3', 'Interview Take 2.webm'],
      ['a2', 'Interview Take 3.webm'],
    ]);
    expect(await takes[0]!.file.text()).toBe('voice on usb');
  });

  it('does nothing on a start while recording and answers no takes on a stop when idle', async () => {
    const fake = fakePlatform();
    const recorder = recorderOn(fake);
    expect(await recorder.stop()).toEqual([]);
    await recorder.start([{ trackId: 'a1' }]);
    await recorder.start([{ trackId: 'a2', deviceId: 'other' }]);
    expect(fake.platform.getUserMedia).toHaveBeenCalledOnce();
    await recorder.start([]);
    expect(recorder.current.recording).toBe(true);
  });

  it('releases everything opened when a microphone is refused and shows the failure', async () => {
    let locked = true;
    const fake = fakePlatform({ refuse: (device) => locked && device === 'locked' });
    const recorder = recorderOn(fake);
    await expect(recorder.start([{ trackId: 'a1' }, { trackId: 'a2', deviceId: 'locked' }])).rejects.toThrow(
      'Permission denied',
    );
    expect(fake.streams).toHaveLength(1);
    expect(fake.streams[0]!.track.stopped).toBe(true);
    expect(fake.sources[0]!.disconnected).toBe(true);
    expect(fake.ctx.close).toHaveBeenCalledOnce();
    expect(fake.recorders.every((made) => made.start.mock.calls.length === 0)).toBe(true);
    expect(recorder.current).toMatchObject({ recording: false, error: 'Permission denied' });
    // A later start clears the error.
    locked = false;
    await recorder.start([{ trackId: 'a2', deviceId: 'locked' }]);
    expect(recorder.current).toMatchObject({ recording: true, error: null });
  });

  it('says the recording produced no audio when no input gave data', async () => {
    const fake = fakePlatform({ chunks: () => [] });
    const recorder = recorderOn(fake);
    await recorder.start([{ trackId: 'a1' }]);
    expect(await recorder.stop()).toEqual([]);
    expect(recorder.current.error).toBe('The recording produced no audio.');
    expect(fake.streams[0]!.track.stopped).toBe(true);
  });

  it('refuses to start where the platform cannot record', async () => {
    const fake = fakePlatform();
    const recorder = new TakeRecorder({ platform: { ...fake.platform, supported: () => false } });
    await recorder.start([{ trackId: 'a1' }]);
    expect(recorder.current).toMatchObject({
      supported: false,
      recording: false,
      error: 'This browser cannot record audio (no MediaRecorder / microphone support).',
    });
    expect(fake.platform.getUserMedia).not.toHaveBeenCalled();
  });

  it('shows each armed track’s input level once a frame, holding a level above full scale at 1', async () => {
    const fake = fakePlatform({ samples: 1.7 });
    const seen: Array<ReadonlyMap<string, number>> = [];
    const recorder = new TakeRecorder({
      platform: fake.platform,
      onChange: (state) => seen.push(state.levels),
    });
    await recorder.start([{ trackId: 'a1' }, { trackId: 'a2' }]);
    fake.frames.shift()!();
    expect([...seen.at(-1)!]).toEqual([
      ['a1', 1],
      ['a2', 1],
    ]);
    await recorder.stop();
    expect(seen.at(-1)!.size).toBe(0);
    // The loop of a finished run ends by itself.
    const frames = fake.frames.length;
    fake.frames.shift()?.();
    expect(fake.frames.length).toBeLessThanOrEqual(frames);
  });

  it('releases every input when the editor closes while recording', async () => {
    const fake = fakePlatform();
    const recorder = recorderOn(fake);
    await recorder.start([{ trackId: 'a1' }, { trackId: 'a2', deviceId: 'usb' }]);
    recorder.dispose();
    expect(fake.streams.every((stream) => stream.track.stopped)).toBe(true);
    expect(fake.recorders.every((made) => made.stop.mock.calls.length === 1)).toBe(true);
    expect(fake.ctx.close).toHaveBeenCalledOnce();
    expect(await recorder.stop()).toEqual([]);
  });
});

describe('take files', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg;codecs=opus', 'ogg'],
    ['audio/wav', 'wav'],
    ['audio/flac', 'flac'],
    ['', 'webm'],
  ])('a take of type "%s" is a .%s file', (type, extension) => {
    expect(extensionFor(type)).toBe(extension);
  });

  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), 'Permission denied'],
    [new DOMException('', 'NotFoundError'), 'NotFoundError'],
    ['busy', 'busy'],
    [undefined, 'The microphone could not be opened.'],
  ])('writes the failure %s as "%s"', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
