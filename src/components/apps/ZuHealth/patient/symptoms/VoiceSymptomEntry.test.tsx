import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientOf } from '../../../../../../contract/families/zuhealth';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { PARSE_DELAY_MS, VoiceSymptomEntry } from './VoiceSymptomEntry';

const contract = installContract();

/** The page recogniser as the entry drives it; the test plays its events. */
class FakeRecognition {
  static last: FakeRecognition;
  lang = '';
  continuous = false;
  interimResults = false;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.onstart?.();
  }
  stop() {
    this.onend?.();
  }
  abort() {}
  say(text: string, isFinal = true) {
    const result = Object.assign([{ transcript: text }], { isFinal });
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.stubGlobal('SpeechRecognition', FakeRecognition);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const speak = () => fireEvent.click(screen.getByRole('button', { name: 'Describe a symptom' }));

describe('the voice symptom entry', () => {
  it('reads what was said 800 ms after the end, lets a part be corrected and saves it', async () => {
    renderWithHealth(contract(), <VoiceSymptomEntry />);
    speak();
    expect(FakeRecognition.last.lang).toBe('en-US');
    act(() => FakeRecognition.last.say('sharp pain in my chest for a few days'));
    act(() => FakeRecognition.last.onend!());
    expect(screen.queryByRole('group', { name: 'What we understood' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(PARSE_DELAY_MS));
    expect(screen.getByRole('button', { name: 'Where: chest' })).toBeTruthy();
    expect(screen.getByText('Severe').getAttribute('data-tone')).toBe('red');
    fireEvent.click(screen.getByRole('button', { name: 'Where: chest' }));
    const field = screen.getByRole('textbox', { name: 'Where' });
    fireEvent.change(field, { target: { value: 'left arm' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Where: left arm' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save to my journal' }));
    expect(await screen.findByText('Saved to your symptom journal.')).toBeTruthy();
    expect(patientOf(contract().state, 'user_demo').slices.symptoms.at(-1)).toMatchObject({
      symptom_category: 'pain',
      severity: 8,
      body_location: 'left arm',
      notes: 'sharp pain in my chest for a few days',
    });
  });

  it('parses nothing when the recogniser ends without a result, and goes back to idle', async () => {
    renderWithHealth(contract(), <VoiceSymptomEntry />);
    speak();
    act(() => FakeRecognition.last.onend!());
    await act(() => vi.advanceTimersByTimeAsync(PARSE_DELAY_MS));
    expect(screen.queryByRole('group', { name: 'What we understood' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Describe a symptom' })).toBeTruthy();
  });

  it('shows a refused microphone without moving the focus, and sends other failures to the typed entry', async () => {
    renderWithHealth(contract(), <VoiceSymptomEntry />);
    speak();
    const button = screen.getByRole('button', { name: 'Stop' });
    button.focus();
    act(() => FakeRecognition.last.onerror!({ error: 'not-allowed' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Microphone access was denied. Type your symptom below, or pick a quick symptom.',
    );
    expect(screen.queryByRole('textbox', { name: 'Your symptom in a sentence' })).toBeNull();

    speak();
    act(() => FakeRecognition.last.onerror!({ error: 'network' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Voice entry stopped (network). Type your symptom below, or pick a quick symptom.',
    );
    await waitFor(() =>
      expect(document.activeElement).toBe(
        screen.getByRole('textbox', { name: 'Your symptom in a sentence' }),
      ),
    );
  });
});
