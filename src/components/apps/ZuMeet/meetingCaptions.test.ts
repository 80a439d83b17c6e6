import { describe, expect, it, vi } from 'vitest';
import type { LiveTranscriptionOptions } from '../../../services/liveTranscription';
import { manualClock, ScriptedRecognition, scriptedTimers } from '../../../test/speechStandIns';
import { CAPTION_TEXTS, startMeetingCaptions, type CaptionsPlatform } from './meetingCaptions';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function captionsWorld(options: { server?: boolean; startError?: Error; recognition?: boolean } = {}) {
  ScriptedRecognition.instances = [];
  const clock = manualClock(1_000);
  const timers = scriptedTimers();
  const streams: LiveTranscriptionOptions[] = [];
  const cancels = vi.fn();
  const platform: CaptionsPlatform = {
    canUseServer: () => options.server ?? true,
    startLive: async (given) => {
      if (options.startError) throw options.startError;
      streams.push(given);
      return { stop: async () => undefined, cancel: cancels };
    },
    Recognition: options.recognition === false ? null : ScriptedRecognition,
    language: () => 'fr-FR',
    now: clock.now,
    setTimeout: (run, ms) => timers.schedule(run, ms),
    clearTimeout: (cancel) => (cancel as () => void)(),
  };
  const host = {
    posted: [] as Array<[string, string]>,
    switches: [] as boolean[],
    notices: [] as string[],
    post: async (text: string, language: string) => void host.posted.push([text, language]),
    setCaptionsOn: (on: boolean) => void host.switches.push(on),
    notify: (message: { key: string }) => void host.notices.push(message.key),
  };
  return { platform, host, clock, timers, streams, cancels };
}

describe('startMeetingCaptions', () => {
  it('posts trimmed live finals in the platform language', async () => {
    const world = captionsWorld();
    startMeetingCaptions(world.host, world.platform);
    await settle();
    expect(world.streams[0]).toMatchObject({ zuapp: 'ZuMeet', mode: 'smart' });
    world.streams[0]!.onFinal?.('  Bonjour à tous ');
    world.streams[0]!.onFinal?.('   ');
    expect(world.host.posted).toEqual([['Bonjour à tous', 'fr-FR']]);
  });

  it('hands a stream that closed after 30 s over to the page recogniser', async () => {
    const world = captionsWorld();
    startMeetingCaptions(world.host, world.platform);
    await settle();
    world.clock.advance(30_000);
    world.streams[0]!.onClose?.();
    const recogniser = ScriptedRecognition.instances[0]!;
    expect({ running: recogniser.running, lang: recogniser.lang, continuous: recogniser.continuous }).toEqual(
      {
        running: true,
        lang: 'fr-FR',
        continuous: true,
      },
    );
    recogniser.hear(0, [['Merci', true]]);
    recogniser.end();
    expect({ posted: world.host.posted, starts: recogniser.starts, switches: world.host.switches }).toEqual({
      posted: [['Merci', 'fr-FR']],
      starts: 2,
      switches: [],
    });
  });

  it('renews a stream that closed after 90 s by switching captions off and on', async () => {
    const world = captionsWorld();
    startMeetingCaptions(world.host, world.platform);
    await settle();
    world.clock.advance(90_000);
    world.streams[0]!.onClose?.();
    expect(world.host.switches).toEqual([false]);
    world.timers.fire(250);
    expect(world.host.switches).toEqual([false, true]);
    expect(ScriptedRecognition.instances).toHaveLength(0);
  });

  it.each([
    {
      name: 'a refused microphone',
      error: 'Microphone access denied — allow the mic',
      notice: CAPTION_TEXTS.blocked.key,
    },
    {
      name: 'a missing microphone',
      error: 'Requested device not found',
      notice: CAPTION_TEXTS.noMicrophone.key,
    },
  ])('ends captions on $name at the start', async ({ error, notice }) => {
    const world = captionsWorld({ startError: new Error(error) });
    startMeetingCaptions(world.host, world.platform);
    await settle();
    expect({ switches: world.host.switches, notices: world.host.notices }).toEqual({
      switches: [false],
      notices: [notice],
    });
  });

  it('falls back to the page recogniser when the stream cannot start for another reason', async () => {
    const world = captionsWorld({ startError: new Error('Live transcription is unavailable.') });
    startMeetingCaptions(world.host, world.platform);
    await settle();
    expect(ScriptedRecognition.instances[0]!.running).toBe(true);
  });

  it.each([
    { name: 'not-allowed', notice: CAPTION_TEXTS.blocked.key },
    { name: 'service-not-allowed', notice: CAPTION_TEXTS.blocked.key },
    { name: 'audio-capture', notice: CAPTION_TEXTS.noMicrophone.key },
  ])('ends page captions on the recogniser error $name without restarting', ({ name, notice }) => {
    const world = captionsWorld({ server: false });
    startMeetingCaptions(world.host, world.platform);
    const recogniser = ScriptedRecognition.instances[0]!;
    recogniser.fail(name);
    recogniser.end();
    expect({ notices: world.host.notices, starts: recogniser.starts }).toEqual({
      notices: [notice],
      starts: 1,
    });
  });

  it('switches off where the page has no recogniser, and stopping cancels the stream', async () => {
    const offline = captionsWorld({ server: false, recognition: false });
    startMeetingCaptions(offline.host, offline.platform);
    expect(offline.host.switches).toEqual([false]);

    const world = captionsWorld();
    const stop = startMeetingCaptions(world.host, world.platform);
    await settle();
    stop();
    world.streams[0]!.onClose?.();
    expect({
      cancels: world.cancels.mock.calls.length,
      recognisers: ScriptedRecognition.instances.length,
    }).toEqual({
      cancels: 1,
      recognisers: 0,
    });
  });
});
