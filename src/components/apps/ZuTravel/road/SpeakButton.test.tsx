import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { SpeakButton, type PageRecognition } from './SpeakButton';

/** A scripted stand-in of the page's speech recognition; the test drives its events. */
class ScriptedRecognition implements PageRecognition {
  static last: ScriptedRecognition | null = null;
  lang = '';
  interimResults = true;
  maxAlternatives = 5;
  onresult: PageRecognition['onresult'] = null;
  onerror: PageRecognition['onerror'] = null;
  onend: PageRecognition['onend'] = null;
  started = false;
  stopped = false;
  constructor() {
    ScriptedRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

const page = window as unknown as Record<string, unknown>;
afterEach(() => {
  delete page.SpeechRecognition;
  delete page.webkitSpeechRecognition;
  ScriptedRecognition.last = null;
});

function renderButton(onText = vi.fn()) {
  render(<SpeakButton lang="pt-PT" onText={onText} />, { wrapper: testRoot().wrapper });
  return { onText, user: userEvent.setup() };
}

describe('the speak button', () => {
  it('is disabled from the first press on in a browser without speech recognition', async () => {
    const { user } = renderButton();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    const button = screen.getByRole('button', { name: 'Speak' });
    expect(button).toHaveProperty('disabled', true);
    const reason = 'Voice input is not available in this browser — type the phrase instead.';
    expect(button.getAttribute('title')).toBe(reason);
    expect(screen.getByRole('status').textContent).toBe(reason);
  });

  it('hands on the first alternative of every result, joined and trimmed', async () => {
    page.webkitSpeechRecognition = ScriptedRecognition;
    const { user, onText } = renderButton();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    const recognition = ScriptedRecognition.last!;
    expect([
      recognition.lang,
      recognition.interimResults,
      recognition.maxAlternatives,
      recognition.started,
    ]).toEqual(['pt-PT', false, 1, true]);
    expect(screen.getByRole('button', { name: /Listening…/ }).getAttribute('title')).toBe('Stop');
    act(() => {
      recognition.onresult?.({ results: [[{ transcript: ' uma bica' }], [{ transcript: 'por favor ' }]] });
      recognition.onend?.();
    });
    expect(onText).toHaveBeenCalledWith('uma bica por favor');
    expect(screen.getByRole('button', { name: /Speak/ })).toBeTruthy();
  });

  it('hands nothing on when the recognition ends without a result', async () => {
    page.SpeechRecognition = ScriptedRecognition;
    const { user, onText } = renderButton();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    act(() => ScriptedRecognition.last!.onend?.());
    expect(onText).not.toHaveBeenCalled();
  });

  it.each([
    { error: 'not-allowed', disabled: true, reason: 'Microphone access was denied.' },
    { error: 'no-speech', disabled: false, reason: null },
  ])('after the error "$error" is disabled: $disabled', async ({ error, disabled, reason }) => {
    page.SpeechRecognition = ScriptedRecognition;
    const { user } = renderButton();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    act(() => {
      ScriptedRecognition.last!.onerror?.({ error });
      ScriptedRecognition.last!.onend?.();
    });
    expect(screen.getByRole('button', { name: /Speak/ })).toHaveProperty('disabled', disabled);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(reason);
  });

  it('stops listening when pressed again and when the screen goes', async () => {
    page.SpeechRecognition = ScriptedRecognition;
    const { user } = renderButton();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    await user.click(screen.getByRole('button', { name: /Listening…/ }));
    expect(ScriptedRecognition.last!.stopped).toBe(true);

    const { unmount } = render(<SpeakButton onText={vi.fn()} />, { wrapper: testRoot().wrapper });
    await user.click(screen.getAllByRole('button', { name: /Speak/ }).at(-1)!);
    const running = ScriptedRecognition.last!;
    expect(running.stopped).toBe(false);
    unmount();
    expect(running.stopped).toBe(true);
  });
});
