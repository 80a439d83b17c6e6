import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SpeechRecognitionLike } from '../../../../services/dictation';
import { MicrophoneDeniedError } from '../../../../services/transcriptionEngines';
import type { SpaceDetail, SpaceParticipant } from '../api/zutwitCommunitiesApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { CAPTION_TEXTS, CaptionEngine, type CaptionPlatform } from './captionEngine';
import { NewSpaceForm } from './NewSpaceForm';
import { ParticipantRow } from './ParticipantRow';

/** A recogniser the test drives by hand; the last one built is `latest`. */
class FakeRecognition implements SpeechRecognitionLike {
  static latest: FakeRecognition | null = null;
  lang = '';
  continuous = false;
  interimResults = true;
  onresult: SpeechRecognitionLike['onresult'] = null;
  onerror: SpeechRecognitionLike['onerror'] = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  started = false;
  constructor() {
    FakeRecognition.latest = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.onend?.();
  }
  abort() {}
}

function setup(platform: Partial<CaptionPlatform>) {
  const listener = { onFinal: vi.fn(), onRunning: vi.fn(), onWarning: vi.fn(), onServerError: vi.fn() };
  const startCaptions = vi.fn(async () => ({ cancel: vi.fn() }));
  const engine = new CaptionEngine(
    { recognition: () => null, canUseServerCaptions: () => false, startCaptions, ...platform },
    listener,
  );
  return { engine, listener };
}

describe('the caption engine', () => {
  it('hands each final result of the recogniser on, from the event’s index', () => {
    const { engine, listener } = setup({ recognition: () => FakeRecognition });
    engine.startLiveCaptions();
    const recogniser = FakeRecognition.latest!;
    expect([recogniser.continuous, recogniser.interimResults, recogniser.started]).toEqual([
      true,
      false,
      true,
    ]);
    const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal });
    recogniser.onresult?.({
      resultIndex: 1,
      results: [result('old', true), result('hello', true), result('hal', false)],
    });
    expect(listener.onFinal.mock.calls).toEqual([['hello', 'en-US']]);
    expect(engine.isRunning).toBe(true);
  });

  it('keeps running on an error it calls quiet, and stops on a refused microphone without the fallback', () => {
    const startCaptions = vi.fn(async () => ({ cancel: vi.fn() }));
    const { engine, listener } = setup({
      recognition: () => FakeRecognition,
      canUseServerCaptions: () => true,
      startCaptions,
    });
    engine.startLiveCaptions();
    FakeRecognition.latest!.onerror?.({ error: 'no-speech' });
    FakeRecognition.latest!.onerror?.({ error: 'something-odd' });
    expect(engine.isRunning).toBe(true);
    FakeRecognition.latest!.onerror?.({ error: 'not-allowed' });
    expect(engine.isRunning).toBe(false);
    expect(listener.onWarning).toHaveBeenCalledWith(CAPTION_TEXTS.micDenied, 'error');
    expect(startCaptions).not.toHaveBeenCalled();
  });

  it('falls back to the server when the recogniser fails and the fallback is there', async () => {
    const startCaptions = vi.fn(async () => ({ cancel: vi.fn() }));
    const { engine } = setup({
      recognition: () => FakeRecognition,
      canUseServerCaptions: () => true,
      startCaptions,
    });
    engine.startLiveCaptions();
    FakeRecognition.latest!.onerror?.({ error: 'network' });
    await waitFor(() =>
      expect(startCaptions).toHaveBeenCalledWith(expect.objectContaining({ zuapp: 'ZuTwit' })),
    );
    expect(engine.isRunning).toBe(true);
  });

  it('warns that a browser with speech recognition is needed where neither engine exists', () => {
    const { engine, listener } = setup({});
    engine.startLiveCaptions();
    expect(listener.onWarning).toHaveBeenCalledWith(CAPTION_TEXTS.needSpeech, 'warning');
    expect(CAPTION_TEXTS.needSpeech.en).toBe(
      'Live captions need a browser with speech recognition (Chrome/Edge/Safari).',
    );
  });

  it('cancels a server handle that arrives after captions were stopped, and stays stopped', async () => {
    let arrive: (handle: { cancel(): void }) => void = () => undefined;
    const handle = { cancel: vi.fn() };
    const { engine } = setup({
      canUseServerCaptions: () => true,
      startCaptions: () => new Promise((resolve) => (arrive = resolve)),
    });
    const pending = engine.startServerCaptionFallback();
    expect(engine.isRunning).toBe(true);
    engine.stop();
    arrive(handle);
    await pending;
    expect(handle.cancel).toHaveBeenCalledTimes(1);
    expect(engine.isRunning).toBe(false);
  });

  it.each([
    { name: 'a refused microphone', error: new MicrophoneDeniedError(), text: CAPTION_TEXTS.micDenied },
    { name: 'any other failure', error: new Error('socket'), text: CAPTION_TEXTS.unavailable },
  ])('says what went wrong when the server start fails with $name', async ({ error, text }) => {
    const { engine, listener } = setup({
      canUseServerCaptions: () => true,
      startCaptions: () => Promise.reject(error),
    });
    await engine.startServerCaptionFallback();
    expect(listener.onWarning).toHaveBeenCalledWith(text, expect.any(String));
    expect(engine.isRunning).toBe(false);
  });
});

describe('NewSpaceForm', () => {
  it('keeps Go live disabled for an empty or blank title and sends a padded title as typed', async () => {
    const createSpace = vi.fn(async () => ({ id: 'spc_1' }));
    const { user, context } = renderWithTwit(<NewSpaceForm />, { communities: { createSpace } });
    const go = screen.getByRole('button', { name: 'Go live' });
    expect(go).toHaveProperty('disabled', true);
    const title = screen.getByRole('textbox', { name: 'Title' });
    await user.type(title, '   ');
    expect(go).toHaveProperty('disabled', true);
    await user.type(title, 'Night sky  ');
    await user.click(go);
    expect(createSpace).toHaveBeenCalledWith({
      title: '   Night sky  ',
      description: null,
      scheduledAt: null,
      recordingEnabled: false,
      transcriptionEnabled: false,
      captionsEnabled: true,
      languages: [],
      communityId: null,
    });
    await waitFor(() => expect(context.navigate).toHaveBeenCalledWith({ kind: 'SPACE', spaceId: 'spc_1' }));
    expect(context.notify).toHaveBeenCalledWith('Space created.');
  });

  it('schedules with a UTC instant and still opens a Space that has no audio room', async () => {
    const createSpace = vi.fn(async () => ({ id: 'spc_2', meetUnavailableReason: 'no media server' }));
    const { user, context } = renderWithTwit(<NewSpaceForm communityId="c1" communityName="Birders" />, {
      communities: { createSpace },
    });
    expect(screen.getByText(/Start a Space in Birders/)).toBeTruthy();
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Owls');
    const when = screen.getByLabelText('Schedule for later (optional)');
    await user.type(when, '2027-03-05T20:30');
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    expect(createSpace).toHaveBeenCalledWith(
      expect.objectContaining({ scheduledAt: new Date('2027-03-05T20:30').toISOString(), communityId: 'c1' }),
    );
    await waitFor(() =>
      expect(context.notify).toHaveBeenCalledWith(
        'Space created (audio room unavailable here: no media server)',
      ),
    );
    expect(context.navigate).toHaveBeenCalledWith({ kind: 'SPACE', spaceId: 'spc_2' });
  });
});

describe('ParticipantRow', () => {
  const space = { id: 'spc_1' } as SpaceDetail;
  const person = (role: SpaceParticipant['role']): SpaceParticipant =>
    ({ userId: 7, handle: 'leo', displayName: 'Leo', role, handRaised: false }) as SpaceParticipant;

  it('lets the host make a listener a speaker, with the success text', async () => {
    const setSpaceRole = vi.fn(async () => ({}));
    const act = vi.fn((_kind: string, operation: () => Promise<unknown>, _text: string) => void operation());
    const { user } = renderWithTwit(
      <ul>
        <ParticipantRow participant={person('listener')} space={space} isHost act={act} />
      </ul>,
      { communities: { setSpaceRole } },
    );
    await user.click(screen.getByRole('button', { name: 'Let @leo speak' }));
    expect(setSpaceRole).toHaveBeenCalledWith('spc_1', 7, 'speaker');
    expect([act.mock.calls[0]?.[0], act.mock.calls[0]?.[2]]).toEqual(['role', '@leo can speak now.']);
  });

  it.each([
    { role: 'speaker' as const, buttons: ['Make @leo a listener', 'Make co-host', 'Remove'] },
    { role: 'cohost' as const, buttons: ['Make @leo a listener', 'Remove'] },
    { role: 'host' as const, buttons: [] },
  ])('offers the host the controls for a $role', ({ role, buttons }) => {
    renderWithTwit(
      <ul>
        <ParticipantRow participant={person(role)} space={space} isHost act={vi.fn()} />
      </ul>,
    );
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(buttons),
    );
    expect(
      screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-label') !== '@leo'),
    ).toHaveLength(buttons.length);
  });
});
