import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { speechFamily } from '../../../contract/families/speech';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import {
  scriptedDictationPlatform,
  scriptedMicrophone,
  scriptedRecorder,
  scriptedSpeechPlatform,
} from '../../test/speechStandIns';
import { testRoot } from '../../test/root';
import { VOICE_SETTINGS_KEY } from '../../services/zuzu/voiceSettings';
import { ZuzuChatPanel } from './ZuzuChatPanel';

const contract = installContract();

afterEach(() => localStorage.removeItem(VOICE_SETTINGS_KEY));

function renderPanel(settings: Record<string, unknown> = { voiceName: 'Zuzu Aria' }) {
  localStorage.setItem(VOICE_SETTINGS_KEY, JSON.stringify(settings));
  const speech = scriptedSpeechPlatform([{ name: 'Samantha', lang: 'en-US', localService: true }]);
  const microphone = scriptedMicrophone();
  const recorder = scriptedRecorder(['audio/webm'], () => [new Blob(['opus'], { type: 'audio/webm' })]);
  const dictation = scriptedDictationPlatform({
    MediaRecorder: recorder.Recorder,
    mediaDevices: microphone.mediaDevices,
  });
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

async function say(panel: HTMLElement, text: string) {
  fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), { target: { value: text } });
  fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(within(panel).queryByText('Thinking…')).toBeNull());
}

describe('spoken replies in the chat panel', () => {
  it('reads a reply in the saved backend voice and offers to stop it', async () => {
    const { panel, speech } = renderPanel();
    await say(panel, 'hello');
    await waitFor(() => expect(speech.audios).toHaveLength(1));
    expect(speechFamily(contract().state).syntheses[0]).toMatchObject({
      voiceName: 'Zuzu Aria',
      text: expect.stringMatching(/^Here is what I can tell you about hello:\n/),
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Stop speaking' }));
    expect(speech.audios[0]?.paused).toBe(true);
    expect(within(panel).getByRole('button', { name: 'Text replies only' })).toBeTruthy();
  });

  it('keeps quiet after the user chose text replies only, and remembers it', async () => {
    const { panel } = renderPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Text replies only' }));
    await say(panel, 'hello');
    expect(speechFamily(contract().state).syntheses).toEqual([]);
    expect(JSON.parse(localStorage.getItem(VOICE_SETTINGS_KEY)!)).toMatchObject({ modality: 'text' });
    expect(within(panel).getByRole('button', { name: 'Read replies aloud' })).toBeTruthy();
  });

  it('says which voice spoke instead when the synthesis credentials fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { panel, speech } = renderPanel();
    speechFamily(contract().state).credentialsFailing = true;
    await say(panel, 'hello');
    const notice = await within(panel).findByRole('status');
    expect(notice.textContent).toContain('Zuzu Aria could not speak just now, so Samantha read the reply.');
    expect(notice.dataset.credential).toBe('true');
    expect(speech.synthesis.spoken.map((utterance) => utterance.voice?.name)).toEqual(['Samantha']);
  });
});

describe('dictation in the chat panel', () => {
  it('records, transcribes and appends to what was typed', async () => {
    const { panel } = renderPanel();
    const field = within(panel).getByRole('textbox', { name: 'Message Zuzu' });
    fireEvent.change(field, { target: { value: 'Please:' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Dictate' }));
    fireEvent.click(await within(panel).findByRole('button', { name: 'Stop dictation' }));
    await waitFor(() => expect(field).toHaveProperty('value', 'Please: Remind me to water the plants'));
    expect(within(panel).getByRole('button', { name: 'Dictate' })).toBeTruthy();
  });
});

describe('the voice rows', () => {
  it('saves the voice chosen for a language and previews it in that voice', async () => {
    const { panel, speech } = renderPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Voice settings' }));
    const select = within(panel).getByRole('combobox', { name: 'Voice for Spanish' });
    expect([...select.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      'Zuzu Lucía — Female',
      'Zuzu Mateo — Male',
    ]);
    fireEvent.change(select, { target: { value: 'Zuzu Mateo' } });
    expect(JSON.parse(localStorage.getItem(VOICE_SETTINGS_KEY)!).languageVoices).toEqual({
      es: 'Zuzu Mateo',
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Preview Zuzu Mateo' }));
    await waitFor(() => expect(speech.audios).toHaveLength(1));
    expect(speechFamily(contract().state).syntheses[0]).toMatchObject({
      voiceName: 'Zuzu Mateo',
      text: 'Hello, I am Zuzu. This is how I will sound when I read your briefing.',
      tone: 'warm',
    });
  });
});
