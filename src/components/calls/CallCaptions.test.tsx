import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../test/root';
import { CaptionsAskDialog, CaptionsOverlay, type CallCaptionsState } from './CallCaptions';

function captionsState(overrides: Partial<CallCaptionsState> = {}): CallCaptionsState {
  return {
    live: true,
    viewing: true,
    lines: [],
    me: { userId: 'user_demo' },
    others: [{ name: 'Inès', lang: 'fr', sharing: false }],
    askingMe: false,
    busy: false,
    notice: '',
    dismissAsk: vi.fn(),
    setSharing: vi.fn(),
    clearNotice: vi.fn(),
    ...overrides,
  };
}

const line = (speakerId: string, text: string, extra: Partial<CallCaptionsState['lines'][number]> = {}) => ({
  id: `${speakerId}-${text}`,
  speakerId,
  text,
  lang: 'en',
  sourceLang: 'en',
  translated: false,
  ...extra,
});

describe('CaptionsOverlay', () => {
  it.each([
    {
      name: 'viewing with no lines waits for the peer',
      state: {},
      text: 'Waiting for Inès to share captions…',
    },
    {
      name: 'only own lines still wait, unnamed',
      state: { lines: [line('user_demo', 'Hello')], others: [{ lang: 'fr', sharing: false }] },
      text: 'Waiting for the other person to share captions…',
    },
    {
      name: 'a notice alone shows when not viewing',
      state: { viewing: false, notice: 'zucontact.calls.captions.notice_stopped' },
      text: 'zucontact.calls.captions.notice_stopped',
    },
  ])('$name', ({ state, text }) => {
    render(<CaptionsOverlay captions={captionsState(state)} />, { wrapper: testRoot().wrapper });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing when not live, or not viewing without a notice', () => {
    const { container, rerender } = render(<CaptionsOverlay captions={captionsState({ live: false })} />, {
      wrapper: testRoot().wrapper,
    });
    rerender(
      <CaptionsOverlay captions={captionsState({ viewing: false, lines: [line('user_ines', 'Salut')] })} />,
    );
    expect(container.textContent).toBe('');
  });

  it('names the speakers and the spoken language of an untranslated line', () => {
    render(
      <CaptionsOverlay
        captions={captionsState({
          others: [{ name: 'Inès', lang: 'fr', sharing: true }],
          lines: [
            line('user_demo', 'Good morning'),
            line('user_ines', 'Bonjour', { speaker: 'Inès', lang: 'en', sourceLang: 'fr' }),
            line('user_ines', 'Hello', { lang: 'en', sourceLang: 'fr', translated: true }),
          ],
        })}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'You: Good morning',
      'Inès: Bonjour (spoken in French)',
      'Caller: Hello',
    ]);
  });
});

describe('CaptionsAskDialog', () => {
  it('asks in the name of the participant with a caption language and shares on consent', async () => {
    const captions = captionsState({
      askingMe: true,
      others: [
        { name: 'Nobody', sharing: false },
        { name: 'Inès', lang: 'fr', sharing: false },
      ],
    });
    render(<CaptionsAskDialog captions={captions} />, { wrapper: testRoot().wrapper });
    expect(screen.getByRole('alertdialog', { name: 'Inès would like live captions' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Share captions' }));
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect([
      vi.mocked(captions.setSharing).mock.calls,
      vi.mocked(captions.dismissAsk).mock.calls.length,
    ]).toEqual([[[true]], 1]);
  });
});
