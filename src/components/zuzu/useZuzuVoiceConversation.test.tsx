import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { practiceFamily } from '../../../contract/families/practice';
import type { ApiClient } from '../../services/ApiClient';
import { signedInClient, testApiClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import {
  ScriptedRecognition,
  scriptedDictationPlatform,
  scriptedSpeechPlatform,
} from '../../test/speechStandIns';
import { testRoot } from '../../test/root';
import { VOICE_SETTINGS_KEY } from '../../services/zuzu/voiceSettings';
import { WAKE_PHRASES_KEY, WAKE_PHRASES_UPGRADED_KEY } from '../../utils/wakePhrase';
import { ZuzuChatPanel } from './ZuzuChatPanel';
import { WAKE_ENABLED_KEY } from './useZuzuWakePhrase';

const contract = installContract();

afterEach(() => {
  localStorage.removeItem(VOICE_SETTINGS_KEY);
  ScriptedRecognition.instances = [];
});

function renderPanel(api: ApiClient = signedInClient(contract(), {}, 'user_ines')) {
  localStorage.setItem(VOICE_SETTINGS_KEY, JSON.stringify({ voiceName: 'Zuzu Aria' }));
  const speech = scriptedSpeechPlatform();
  const dictation = scriptedDictationPlatform({ Recognition: ScriptedRecognition });
  const { wrapper } = testRoot({ api });
  render(
    <ZuzuChatPanel
      isOpen
      onClose={() => undefined}
      speechPlatforms={{ speech: speech.platform, dictation }}
    />,
    {
      wrapper,
    },
  );
  return { panel: screen.getByRole('region', { name: 'Zuzu' }), speech };
}

/** The recogniser of the next listening turn, once the loop has started it. */
async function nextTurn(count: number) {
  await waitFor(() => expect(ScriptedRecognition.instances).toHaveLength(count), { timeout: 2000 });
  return ScriptedRecognition.instances[count - 1]!;
}

const speak = (recognition: ScriptedRecognition, text: string) =>
  act(() => {
    recognition.hear(0, [[text, true]]);
    recognition.end();
  });

describe('the hands-free conversation in the chat panel', () => {
  it('sends what was said, reads the reply, listens again and ends on a stop phrase', async () => {
    const { panel, speech } = renderPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Start voice conversation' }));
    speak(await nextTurn(1), 'what is the weather');
    expect(await within(panel).findByText('what is the weather')).toBeTruthy();
    await waitFor(() => expect(speech.audios).toHaveLength(1));
    expect(ScriptedRecognition.instances).toHaveLength(1);
    act(() => speech.audios[0]!.onended?.());
    speak(await nextTurn(2), 'Zuzu, stop.');
    expect(await within(panel).findByRole('button', { name: 'Start voice conversation' })).toBeTruthy();
    expect(within(panel).queryByText('Zuzu, stop.')).toBeNull();
  });
});

describe('language practice in the chat panel', () => {
  it('switches a compact panel to full, corrects what was said and sums up when told to stop', async () => {
    const { panel, speech } = renderPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Smaller window' }));
    expect(panel.dataset.mode).toBe('compact');
    fireEvent.click(within(panel).getByRole('button', { name: 'Practise a language' }));
    const picker = within(panel).getByRole('dialog', { name: 'Language practice' });
    expect(within(picker).getByLabelText('Language')).toHaveProperty('value', 'es');
    fireEvent.change(within(picker).getByLabelText('Level'), { target: { value: 'intermediate' } });
    expect(panel.dataset.mode).toBe('compact');
    fireEvent.click(within(picker).getByRole('button', { name: 'Start practice' }));
    expect(panel.dataset.mode).toBe('full');
    expect(await within(panel).findByText('¡Hola! ¿Qué hiciste hoy?')).toBeTruthy();
    expect(within(panel).getByText(/^Practising Español · /)).toBeTruthy();
    await waitFor(() => expect(speech.audios).toHaveLength(1));
    act(() => speech.audios[0]!.onended?.());

    speak(await nextTurn(1), 'Yo soy bien');
    await waitFor(() => expect(panel.querySelector('ins')?.textContent).toBe('estoy'));
    expect(panel.querySelector('del')?.textContent).toBe('soy');
    expect(
      practiceFamily(contract().state).turns.map(({ opening, utterance, language, level }) => ({
        opening,
        utterance,
        language,
        level,
      })),
    ).toEqual([
      { opening: true, utterance: '', language: 'es', level: 'intermediate' },
      { opening: false, utterance: 'Yo soy bien', language: 'es', level: 'intermediate' },
    ]);
    expect(within(panel).getByText(/Corrections: 1/)).toBeTruthy();

    await waitFor(() => expect(speech.audios).toHaveLength(2));
    act(() => speech.audios[1]!.onended?.());
    speak(await nextTurn(2), 'Stop.');
    const summary = await within(panel).findByRole('region', { name: 'Session summary' });
    expect(within(panel).queryByRole('button', { name: 'End practice' })).toBeNull();
    expect(summary.textContent).toContain('Zuzu corrected 1 of the 1 things you said.');
    expect(summary.textContent).toContain('60%');
  });
});

describe('the wake phrase in the chat panel', () => {
  afterEach(() =>
    [WAKE_ENABLED_KEY, WAKE_PHRASES_KEY, WAKE_PHRASES_UPGRADED_KEY].forEach((key) =>
      localStorage.removeItem(key),
    ),
  );

  it('sends the words after "Hey Zuzu" once switched on, and remembers the switch', async () => {
    const { panel } = renderPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Listen for “Hey Zuzu”' }));
    expect(localStorage.getItem(WAKE_ENABLED_KEY)).toBe('true');
    const listener = await nextTurn(1);
    expect(listener).toMatchObject({ continuous: true, interimResults: false });
    act(() => listener.hear(0, [['Hey Zuzu, what is the weather?', true]]));
    expect(await within(panel).findByText('what is the weather')).toBeTruthy();
  });
});

describe('choosing and trying the wake phrases', () => {
  // The panel of an earlier test may still start a recogniser while it is taken down.
  beforeEach(() => {
    ScriptedRecognition.instances = [];
  });
  afterEach(() =>
    [WAKE_ENABLED_KEY, WAKE_PHRASES_KEY, WAKE_PHRASES_UPGRADED_KEY].forEach((key) =>
      localStorage.removeItem(key),
    ),
  );

  it('tries the chosen phrases in place of the listener, which listens again afterwards', async () => {
    localStorage.setItem(WAKE_ENABLED_KEY, 'true');
    const { panel } = renderPanel();
    const listener = await nextTurn(1);
    fireEvent.click(within(panel).getByRole('button', { name: 'Voice settings' }));
    const phrases = within(panel).getByRole('group', { name: 'Wake phrases' });
    fireEvent.click(within(phrases).getByRole('checkbox', { name: /Hey Zuzu/ }));
    expect(localStorage.getItem(WAKE_PHRASES_KEY)).toBe('hola-zuzu');
    expect(within(phrases).getByRole('checkbox', { name: /Hola Zuzu/ })).toHaveProperty('disabled', true);

    fireEvent.click(within(phrases).getByRole('button', { name: 'Try the wake phrases' }));
    const test = await nextTurn(2);
    expect(listener.running).toBe(false);
    expect(test).toMatchObject({ continuous: true, interimResults: true, running: true });
    act(() => test.hear(0, [['hey zuzu open mail', true]]));
    act(() =>
      test.hear(1, [
        ['hey zuzu open mail', true],
        ['hola zuzu open mail', true],
        ['and', false],
      ]),
    );
    expect(within(phrases).getByRole('status').textContent).toBe('and');
    const rows = within(phrases).getByRole('list', { name: 'What Zuzu heard' });
    expect(
      within(rows)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['hey zuzu open mailwould not wake Zuzu', 'hola zuzu open mailwakes Zuzu']);

    fireEvent.click(within(phrases).getByRole('button', { name: 'Stop the test' }));
    expect(await nextTurn(3)).toMatchObject({ continuous: true, interimResults: false });
    expect(within(phrases).getByRole('button', { name: 'Try the wake phrases' })).toBeTruthy();
  });

  it.each([
    { name: 'without a session', api: () => testApiClient(), endSession: false },
    { name: 'once the session ends', api: () => signedInClient(contract()), endSession: true },
  ])('does not listen for the wake phrase $name', async ({ api, endSession }) => {
    localStorage.setItem(WAKE_ENABLED_KEY, 'true');
    const client = api();
    const { panel } = renderPanel(client);
    if (endSession) {
      const listener = await nextTurn(1);
      act(() => client.clearTokens());
      expect(listener.running).toBe(false);
    }
    const started = ScriptedRecognition.instances.length;
    fireEvent.click(within(panel).getByRole('button', { name: 'Voice settings' }));
    expect(within(panel).getByRole('button', { name: 'Try the wake phrases' })).toHaveProperty(
      'disabled',
      true,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ScriptedRecognition.instances).toHaveLength(started);
  });
});
