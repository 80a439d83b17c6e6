import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  MidiInputRouter,
  openMidiInputs,
  useMidiInput,
  type MidiAccessLike,
  type MidiInputLike,
  type MidiInputOptions,
  type RequestMidiAccess,
} from './midiInput';
import type { MidiEvent } from './midiMessages';
import { studioSocketUrl } from './studioSocket';

/** A Web MIDI access of ours: inputs that can be played, plugged in and pulled out. */
function fakeAccess(names: string[] = ['Keys']) {
  const inputs = new Map<string, MidiInputLike>();
  const access: MidiAccessLike = {
    inputs: { forEach: (visit) => inputs.forEach((input) => visit(input)) },
    onstatechange: null,
  };
  const plug = (name: string) => {
    const id = `in-${inputs.size + 1}`;
    inputs.set(id, { id, name, manufacturer: null, onmidimessage: null });
    return id;
  };
  names.forEach(plug);
  return {
    access,
    inputs,
    plug: (name: string) => {
      const id = plug(name);
      access.onstatechange?.({});
      return id;
    },
    unplug: (id: string) => {
      inputs.delete(id);
      access.onstatechange?.({});
    },
    send: (id: string, bytes: number[]) => inputs.get(id)?.onmidimessage?.({ data: new Uint8Array(bytes) }),
  };
}

function fakeEngine() {
  return {
    liveNoteOn: vi.fn(),
    liveNoteOff: vi.fn(),
    liveExpression: vi.fn(),
    liveSustain: vi.fn(),
    liveAllOff: vi.fn(),
  };
}

function routerWith(overrides: Partial<MidiInputOptions> = {}) {
  const engine = fakeEngine();
  const state = { beat: 0 };
  const options: MidiInputOptions = {
    enabled: true,
    engine: () => engine,
    targetTrackId: 'keys',
    recording: false,
    currentBeat: () => state.beat,
    onRecordNote: vi.fn(),
    mappings: [],
    onControl: vi.fn(),
    onTransport: vi.fn(),
    ...overrides,
  };
  const router = new MidiInputRouter(() => options);
  const play = (...events: MidiEvent[]) => events.forEach((event) => router.handle(event));
  return { router, engine, options, state, play };
}

describe('openMidiInputs', () => {
  it('reports unsupported without MIDI access and denied when refused', async () => {
    const unsupported = await openMidiInputs(vi.fn(), vi.fn(), undefined);
    expect(unsupported.status.state).toBe('unsupported');
    const denied = await openMidiInputs(vi.fn(), vi.fn(), () => Promise.reject(new Error('SecurityError')));
    expect(denied.status).toEqual({ state: 'denied', devices: [] });
    expect(() => denied.close()).not.toThrow();
  });

  it('decodes every input, follows plugging, asks without sysex and detaches on close', async () => {
    const midi = fakeAccess(['Keys']);
    const request = vi.fn<RequestMidiAccess>(() => Promise.resolve(midi.access));
    const onEvent = vi.fn();
    const onDevices = vi.fn();
    const handle = await openMidiInputs(onEvent, onDevices, request);
    expect(request).toHaveBeenCalledWith({ sysex: false });
    expect(handle.status).toEqual({
      state: 'ready',
      devices: [{ id: 'in-1', name: 'Keys', manufacturer: '' }],
    });
    midi.send('in-1', [0x90, 60, 100]);
    midi.send('in-1', [0xf8]);
    expect(onEvent.mock.calls).toEqual([[{ kind: 'noteOn', channel: 1, pitch: 60, velocity: 100 }, 'in-1']]);

    const pads = midi.plug('');
    expect(onDevices).toHaveBeenLastCalledWith([
      { id: 'in-1', name: 'Keys', manufacturer: '' },
      { id: pads, name: 'MIDI input', manufacturer: '' },
    ]);
    midi.send(pads, [0xfc]);
    expect(onEvent).toHaveBeenLastCalledWith({ kind: 'transport', action: 'stop' }, pads);

    handle.close();
    expect(midi.access.onstatechange).toBeNull();
    expect([...midi.inputs.values()].every((input) => input.onmidimessage === null)).toBe(true);
  });
});

describe('MidiInputRouter', () => {
  it('does not record a note that was held before recording began', () => {
    const { options, state, play } = routerWith();
    play({ kind: 'noteOn', channel: 1, pitch: 60, velocity: 90 });
    options.recording = true;
    state.beat = 2;
    play({ kind: 'noteOff', channel: 1, pitch: 60 });
    expect(options.onRecordNote).not.toHaveBeenCalled();
  });

  it('records a note with its length, at least 0.05 beats', () => {
    const { options, state, play, engine } = routerWith({ recording: true });
    state.beat = 4;
    play({ kind: 'noteOn', channel: 1, pitch: 62, velocity: 80 });
    state.beat = 4.01;
    play({ kind: 'noteOff', channel: 1, pitch: 62 });
    expect(engine.liveNoteOn).toHaveBeenCalledWith('keys', 1, 62, 80);
    expect(engine.liveNoteOff).toHaveBeenCalledWith('keys', 1, 62);
    expect(options.onRecordNote).toHaveBeenCalledWith('keys', {
      p: 62,
      v: 80,
      startBeat: 4,
      lengthBeats: 0.05,
    });
  });

  it('appends bend only to the held notes of its channel, in member-channel semitones', () => {
    const { options, state, play, engine } = routerWith({ recording: true });
    play(
      { kind: 'noteOn', channel: 3, pitch: 60, velocity: 90 },
      { kind: 'noteOn', channel: 4, pitch: 64, velocity: 90 },
    );
    state.beat = 0.5;
    play({ kind: 'pitchBend', channel: 3, value: 0.5 });
    state.beat = 1;
    play({ kind: 'noteOff', channel: 3, pitch: 60 }, { kind: 'noteOff', channel: 4, pitch: 64 });
    expect(engine.liveExpression).toHaveBeenCalledWith('keys', 3, 'bend', 24);
    const recorded = vi.mocked(options.onRecordNote).mock.calls.map(([, note]) => note);
    expect(recorded[0]).toEqual({ p: 60, v: 90, startBeat: 0, lengthBeats: 1, e: { b: [0.5, 24] } });
    expect(recorded[1]).not.toHaveProperty('e');
  });

  it('uses the narrow bend range on the master channel', () => {
    const { play, engine } = routerWith();
    play({ kind: 'pitchBend', channel: 1, value: -1 });
    expect(engine.liveExpression).toHaveBeenCalledWith('keys', 1, 'bend', -2);
  });

  it("starts a note with its channel's last pressure", () => {
    const { play, engine } = routerWith();
    play({ kind: 'polyPressure', channel: 2, pitch: 50, value: 0.4 });
    engine.liveExpression.mockClear();
    play({ kind: 'noteOn', channel: 2, pitch: 61, velocity: 70 });
    expect(engine.liveExpression.mock.calls).toEqual([['keys', 2, 'pressure', 0.4]]);
  });

  it('ignores notes without a target track but still sustains', () => {
    const { play, engine } = routerWith({ targetTrackId: null });
    play(
      { kind: 'noteOn', channel: 1, pitch: 60, velocity: 90 },
      { kind: 'cc', channel: 1, cc: 64, value: 127 },
    );
    expect(engine.liveNoteOn).not.toHaveBeenCalled();
    expect(engine.liveSustain).toHaveBeenCalledWith(true);
  });

  it('in learn mode a sustain press only becomes the last controller', () => {
    const { router, play, engine } = routerWith();
    router.learning = true;
    play({ kind: 'cc', channel: 1, cc: 64, value: 127 });
    expect(router.lastCc).toEqual({ channel: 1, cc: 64, value: 127 });
    expect(engine.liveSustain).not.toHaveBeenCalled();
  });

  it('routes timbre, mapped controllers and transport', () => {
    const { options, play, engine } = routerWith({
      mappings: [{ channel: 1, cc: 7, target: 'track.keys.volume' }],
    });
    play(
      { kind: 'cc', channel: 5, cc: 74, value: 127 },
      { kind: 'cc', channel: 1, cc: 7, value: 100 },
      { kind: 'cc', channel: 1, cc: 8, value: 100 },
      { kind: 'transport', action: 'continue' },
    );
    expect(engine.liveExpression).toHaveBeenCalledWith('keys', 5, 'timbre', 1);
    expect(options.onControl).toHaveBeenCalledTimes(1);
    expect(options.onControl).toHaveBeenCalledWith('track.keys.volume', 100);
    expect(options.onTransport).toHaveBeenCalledWith('continue');
  });

  it('all notes off forgets held notes but keeps the channel expression', () => {
    const { router, play, engine } = routerWith({ recording: true });
    play(
      { kind: 'pressure', channel: 1, value: 0.5 },
      { kind: 'noteOn', channel: 1, pitch: 60, velocity: 1 },
    );
    router.allNotesOff();
    expect(engine.liveAllOff).toHaveBeenCalled();
    expect(router.held.size).toBe(0);
    expect(router.channels.get(1)?.pressure).toBe(0.5);
    router.reset();
    expect(router.channels.size).toBe(0);
  });
});

describe('useMidiInput', () => {
  const baseOptions = (engine = fakeEngine()): MidiInputOptions => ({
    enabled: true,
    engine: () => engine,
    targetTrackId: 'keys',
    recording: false,
    currentBeat: () => 0,
    onRecordNote: vi.fn(),
    mappings: [],
    onControl: vi.fn(),
    onTransport: vi.fn(),
  });

  it('installs no handler when switched off before the request settles', async () => {
    const midi = fakeAccess(['Keys']);
    let settle: (access: MidiAccessLike) => void = () => {};
    const request: RequestMidiAccess = () => new Promise((resolve) => (settle = resolve));
    const { rerender } = renderHook((options: MidiInputOptions) => useMidiInput(options, request), {
      initialProps: baseOptions(),
    });
    rerender({ ...baseOptions(), enabled: false });
    await act(async () => settle(midi.access));
    expect(midi.inputs.get('in-1')?.onmidimessage).toBeNull();
    expect(midi.access.onstatechange).toBeNull();
  });

  it('plays through the latest options and shows the devices', async () => {
    const midi = fakeAccess(['Keys']);
    const engine = fakeEngine();
    const { result, rerender, unmount } = renderHook(
      (options: MidiInputOptions) => useMidiInput(options, () => Promise.resolve(midi.access)),
      { initialProps: baseOptions(engine) },
    );
    await waitFor(() => expect(result.current.status.devices).toHaveLength(1));
    rerender({ ...baseOptions(engine), targetTrackId: 'lead' });
    act(() => midi.send('in-1', [0x90, 60, 100]));
    expect(engine.liveNoteOn).toHaveBeenCalledWith('lead', 1, 60, 100);
    act(() => midi.send('in-1', [0xb0, 21, 5]));
    expect(result.current.lastCc).toEqual({ channel: 1, cc: 21, value: 5 });
    unmount();
    expect(engine.liveAllOff).toHaveBeenCalled();
    expect(midi.inputs.get('in-1')?.onmidimessage).toBeNull();
  });

  it('shows a refused request', async () => {
    const { result } = renderHook(() => useMidiInput(baseOptions(), () => Promise.reject(new Error('no'))));
    await waitFor(() => expect(result.current.status.state).toBe('denied'));
  });
});

describe('studioSocketUrl', () => {
  const page = { protocol: 'http:', host: 'localhost:5173' };

  it('uses an https API base with its port, and encodes the ticket', async () => {
    const url = await studioSocketUrl(
      { getWsTicket: () => Promise.resolve('a b/c') },
      { location: page, apiBase: () => 'HTTPS://api.example.org:8443/api' },
    );
    expect(url).toBe('wss://api.example.org:8443/ws/zumusicstudio?token=a%20b%2Fc');
  });

  it("uses the page's own host without a base", async () => {
    const getWsTicket = vi.fn(() => Promise.resolve('t1'));
    const url = await studioSocketUrl({ getWsTicket }, { location: page, apiBase: () => undefined });
    expect(getWsTicket).toHaveBeenCalledWith('/ws/zumusicstudio');
    expect(url).toBe('ws://localhost:5173/ws/zumusicstudio?token=t1');
  });

  it('answers null without a ticket', async () => {
    const platform = { location: page, apiBase: () => undefined };
    expect(await studioSocketUrl({ getWsTicket: () => Promise.resolve(null) }, platform)).toBeNull();
    expect(
      await studioSocketUrl({ getWsTicket: () => Promise.reject(new Error('401')) }, platform),
    ).toBeNull();
  });
});
