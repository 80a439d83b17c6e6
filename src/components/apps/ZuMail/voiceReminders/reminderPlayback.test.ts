import { describe, expect, it, vi } from 'vitest';
import { createReminderPlayer, recordingExtension, type ReminderAudio } from './reminderPlayback';

/** One audio element whose playback the test ends; `refuse` names the error `play` rejects with. */
class ScriptedElement implements ReminderAudio {
  src = '';
  muted = true;
  paused = true;
  refuse: string | null = null;
  private listeners = new Map<string, Set<() => void>>();
  async play() {
    if (this.refuse) throw Object.assign(new Error('refused'), { name: this.refuse });
    this.paused = false;
  }
  pause() {
    this.paused = true;
    this.emit('pause');
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener());
  }
}

function playerWorld(element: ScriptedElement | null = new ScriptedElement()) {
  const revoked: string[] = [];
  const player = createReminderPlayer({
    audio: () => element,
    createObjectURL: () => 'blob:speech',
    revokeObjectURL: (url) => void revoked.push(url),
  });
  return { player, element, revoked };
}

describe('reminder playback', () => {
  it('ends the first playback with "played" when a second starts', async () => {
    const { player, element, revoked } = playerWorld();
    const first = player.playUrl('blob:first');
    await Promise.resolve();
    const second = player.playUrl('blob:second');
    expect(await first).toBe('played');
    element!.emit('ended');
    expect(await second).toBe('played');
    expect(revoked).toEqual(['blob:first', 'blob:second']);
  });

  it.each([
    { name: 'a refusal before a user gesture', refuse: 'NotAllowedError', outcome: 'blocked' },
    { name: 'any other refusal', refuse: 'NotSupportedError', outcome: 'unavailable' },
  ])('answers $outcome on $name', async ({ refuse, outcome }) => {
    const { player, element } = playerWorld();
    element!.refuse = refuse;
    expect(await player.playUrl('blob:x')).toBe(outcome);
  });

  it('answers "unavailable" without an audio element and on a media error', async () => {
    const none = playerWorld(null);
    expect(await none.player.playUrl('blob:x')).toBe('unavailable');
    expect(none.revoked).toEqual(['blob:x']);
    const failing = playerWorld();
    const playing = failing.player.playUrl('blob:y');
    await Promise.resolve();
    failing.element!.emit('error');
    expect(await playing).toBe('unavailable');
  });

  it('speaks nothing for a blank text, and reads an unknown tone as warm', async () => {
    const { player, element } = playerWorld();
    const post = vi.fn(async () => ({ audioContent: btoa('mp3') }));
    expect(await player.speak({ post: post as never }, '   ', { tone: 'warm' })).toBe('unavailable');
    expect(post).not.toHaveBeenCalled();
    const speaking = player.speak({ post: post as never }, ' Drink water ', {
      tone: 'grumpy',
      voiceName: 'Zuzu Aria',
    });
    await vi.waitFor(() => expect(element!.src).toBe('blob:speech'));
    element!.emit('ended');
    expect(await speaking).toBe('played');
    expect(post.mock.calls).toEqual([
      [
        '/ai/tts/synthesize',
        { text: 'Drink water', voiceName: 'Zuzu Aria', tone: 'warm', rate: 1, pitch: 0 },
      ],
    ]);
  });

  it.each([
    { name: 'a failed request', post: async () => Promise.reject(new Error('502')) },
    { name: 'an answer without audio', post: async () => ({}) },
    { name: 'audio that is no Base64', post: async () => ({ audioContent: '%%%' }) },
  ])('answers "unavailable" for $name', async ({ post }) => {
    expect(await playerWorld().player.speak({ post: post as never }, 'Hello', {})).toBe('unavailable');
  });

  it.each([
    ['audio/webm', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg', 'ogg'],
  ])('names a %s recording .%s', (type, extension) => {
    expect(recordingExtension(type)).toBe(extension);
  });
});
