import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { practiceFamily } from '../../../contract/families/practice';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import {
  ScriptedRecognition,
  scriptedDictationPlatform,
  scriptedSpeechPlatform,
} from '../../test/speechStandIns';
import { testRoot } from '../../test/root';
import { VOICE_SETTINGS_KEY } from '../../services/zuzu/voiceSettings';
import { ZuzuChatPanel } from './ZuzuChatPanel';
import { WAKE_ENABLED_KEY } from './useZuzuWakePhrase';

const contract = installContract();

afterEach(() => {
  localStorage.removeItem(VOICE_SETTINGS_KEY);
  ScriptedRecognition.instances = [];
});

function renderPanel() {
  localStorage.setItem(VOICE_SETTINGS_KEY, JSON.stringify({ voiceName: 'Zuzu Aria' }));
  const speech = scriptedSpeechPlatform();
  const dictation = scriptedDictationPlatform({ Recognition: ScriptedRecognition });
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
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
    expect(panel.dataset.mode).toBe('full');
    expect(await within(panel).findByText('¡Hola! ¿Qué hiciste hoy?')).toBeTruthy();
    expect(within(panel).getByText(/^Practising Español · /)).toBeTruthy();
    await waitFor(() => expect(speech.audios).toHaveLength(1));
    act(() => speech.audios[0]!.onended?.());

    speak(await nextTurn(1), 'Yo soy bien');
    await waitFor(() => expect(panel.querySelector('ins')?.textContent).toBe('estoy'));
    expect(panel.querySelector('del')?.textContent).toBe('soy');
    expect(
      practiceFamily(contract().state).turns.map(({ opening, utterance, language }) => ({
        opening,
        utterance,
        language,
      })),
    ).toEqual([
      { opening: true, utterance: '', language: 'es' },
      { opening: false, utterance: 'Yo soy bien', language: 'es' },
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
  afterEach(() => localStorage.removeItem(WAKE_ENABLED_KEY));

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
