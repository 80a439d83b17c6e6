import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../contract/families/support';
import {
  OPEN_APP_EVENT,
  OPEN_CHAT_EVENT,
  openSupportChat,
  raiseWorkspaceEvent,
  ZUZU_OPEN_SUPPORT_EVENT,
  type OpenAppDetail,
} from '../../services/launchEvents';
import { handoffOf } from '../../services/zuzu/supportHandoff';
import { SUPPORT_DRAFT_KEY } from '../../services/zuzu/supportDraftStore';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { recordWindowEvents } from '../../test/windowEvents';
import { WorkspaceRootContext, type WorkspaceRootValue } from '../WorkspaceRootContext';
import { ZuzuChatPanel } from './ZuzuChatPanel';
import { STARTING_POINTS_OFF_KEY } from './ZuzuConversationStart';
import { ZuzuPanelHost } from './ZuzuPanelHost';

const contract = installContract();
const opened = recordWindowEvents(OPEN_APP_EVENT);

beforeEach(() => localStorage.clear());

// Ines has no history with Zuzu yet, so her conversation is a new one.
function renderPanel(userId = 'user_ines') {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, userId) });
  const { container } = render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  return within(container).getByRole('region', { name: 'Zuzu' });
}

async function say(panel: HTMLElement, text: string) {
  fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), { target: { value: text } });
  fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(within(panel).queryByText('Thinking…')).toBeNull());
}

const replies = (panel: HTMLElement) =>
  [...panel.querySelectorAll('.zuzu-bubble-model')].map((node) => node.textContent);
const startCard = (panel: HTMLElement) =>
  within(panel).queryByRole('region', { name: 'Where would you like to start?' });

describe('starting points in the chat panel', () => {
  it('opens the app of a picked point and offers its next steps', async () => {
    const panel = renderPanel();
    const card = await waitFor(() => startCard(panel)!);
    fireEvent.click(within(card).getByRole('button', { name: 'Check my email — opens ZuMail' }));
    expect(opened).toEqual([{ appId: 'ZUMAIL' }]);
    fireEvent.click(within(panel).getByRole('button', { name: 'Open ZuContact' }));
    expect(opened.at(-1)).toEqual({ appId: 'ZUCONTACT' });
    fireEvent.click(within(panel).getByRole('button', { name: 'What next?' }));
    await within(panel).findByText('What can I do next in ZuMail?');
    expect(startCard(panel)).toBeNull();
  });

  it('hides for now until "Where do I start?" brings it back', async () => {
    const panel = renderPanel();
    const card = await waitFor(() => startCard(panel)!);
    fireEvent.click(within(card).getByRole('button', { name: 'Hide the starting points for now' }));
    expect(startCard(panel)).toBeNull();
    await say(panel, 'Where do I start?');
    expect(startCard(panel)).not.toBeNull();
    expect(replies(panel).at(-1)).toBe('Here are a few places to start.');
  });

  it('is not offered in a conversation the user already had', async () => {
    const panel = renderPanel('user_demo');
    await within(panel).findByText('Summarise the quarterly plan for me.');
    expect(startCard(panel)).toBeNull();
  });

  it('stays off in later conversations once the user stops it', async () => {
    const panel = renderPanel();
    const card = await waitFor(() => startCard(panel)!);
    fireEvent.click(within(card).getByRole('button', { name: /Stop showing these/ }));
    expect(localStorage.getItem(STARTING_POINTS_OFF_KEY)).toBe('1');
    expect(startCard(renderPanel())).toBeNull();
  });
});

describe('ZuCode requests in the chat panel', () => {
  it.each([
    {
      name: 'a session intent',
      text: 'resume my billing session',
      context: { action: 'zucode-sessions', op: 'resume', title: '', q: 'billing', group: '' },
      reply:
        'Resume the ZuCode session matching "billing" (its project, branch, conversation and pending approvals).',
    },
    {
      name: 'a launch with an objective',
      text: 'build a timer in zucode',
      context: { action: 'OPEN', objective: 'build a timer' },
      reply: 'Opening ZuCode with your request: build a timer',
    },
  ])('hands $name to ZuCode and says what will happen', async ({ text, context, reply }) => {
    const panel = renderPanel();
    await say(panel, text);
    expect(opened).toEqual([{ appId: 'ZUCODE', launchContext: context }]);
    expect(replies(panel).at(-1)).toBe(reply);
  });

  it('asks the backend about anything else', async () => {
    const panel = renderPanel();
    await say(panel, 'resume the billing session now');
    expect(opened).toEqual([]);
    expect(replies(panel).at(-1)).toContain('resume the billing session now');
  });
});

describe('the support hand-off', () => {
  function renderHost() {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    const value = {
      launch: { isAssistantOpen: false, setAssistantOpen: () => undefined },
    } as unknown as WorkspaceRootValue;
    render(
      <WorkspaceRootContext.Provider value={value}>
        <ZuzuPanelHost />
      </WorkspaceRootContext.Provider>,
      { wrapper },
    );
  }

  async function answer(card: HTMLElement, question: string, text: string) {
    const field = await within(card).findByRole('textbox', { name: question });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(within(card).getByRole('button', { name: 'Next' }));
  }

  it('walks a technical support request through to the composer in ZuSupport', async () => {
    renderHost();
    const ticketIds = () => supportState(contract().state).tickets.map((ticket) => ticket.id);
    const filedBefore = ticketIds();
    const opened: OpenAppDetail[] = [];
    const record = (event: Event) => opened.push((event as CustomEvent<OpenAppDetail>).detail);
    window.addEventListener(OPEN_APP_EVENT, record);
    act(() => openSupportChat());
    const card = await screen.findByRole('region', { name: 'Support request' });
    await answer(card, 'What is going on?', 'ZuMail shows a blank page when I open the inbox');
    // The app and the steps were in the description already.
    await answer(card, 'What did you expect to happen?', 'skip');
    await answer(card, 'What happened instead?', 'A white screen with no messages');
    expect(JSON.parse(localStorage.getItem(SUPPORT_DRAFT_KEY)!)).toMatchObject({
      v: 1,
      intent: 'TECH_SUPPORT',
    });
    fireEvent.click(await within(card).findByRole('button', { name: 'Skip' }));
    fireEvent.click(await within(card).findByRole('button', { name: 'Continue' }));
    expect(await within(card).findByText('ZuMail shows a blank page when I open the inbox')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Review and send in ZuSupport' }));
    await within(card).findByText('Your report is ready');
    window.removeEventListener(OPEN_APP_EVENT, record);

    // The assistant files nothing itself: the composer does.
    expect(ticketIds()).toEqual(filedBefore);
    expect(opened).toHaveLength(1);
    const report = handoffOf(opened[0]!.launchContext)!;
    expect(opened[0]!.appId).toBe('ZUSUPPORT');
    expect(report).toMatchObject({
      title: 'ZuMail shows a blank page when I open the inbox',
      relatedApp: 'ZuMail',
      screenshot: null,
      conversationTurns: 0,
      flow: {
        intent: 'TECH_SUPPORT',
        intentCapturedBy: 'selected',
        answers: {
          description: { capturedBy: 'typed' },
          expected: { skipped: true },
          actual: { value: 'A white screen with no messages', capturedBy: 'typed' },
        },
      },
    });
    expect(report.diagnostics).toBeGreaterThanOrEqual(1);
    expect(report.description).toMatch(
      /^ZuMail shows a blank page when I open the inbox\n\n### Steps to reproduce\n\nwhen I open the inbox\n\n### What actually happened\n\nA white screen with no messages\n\n### Environment\n/,
    );
  });

  it('resumes the stored request when the hand-off comes again', async () => {
    renderHost();
    act(() => openSupportChat());
    let card = await screen.findByRole('region', { name: 'Support request' });
    await answer(card, 'What is going on?', 'Sync does not work at all');
    await within(card).findByRole('textbox', { name: 'Which app is it about?' });
    fireEvent.click(within(card).getByRole('button', { name: 'Close the support request' }));
    expect(screen.queryByRole('region', { name: 'Support request' })).toBeNull();

    act(() => openSupportChat());
    card = await screen.findByRole('region', { name: 'Support request' });
    expect(within(card).getByRole('textbox', { name: 'Which app is it about?' })).toBeTruthy();
  });

  describe('answered by voice', () => {
    /** The page recogniser as dictation drives it; the test plays what the user says. */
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
      say(text: string) {
        const result = Object.assign([{ transcript: text }], { isFinal: true });
        act(() => this.onresult?.({ resultIndex: 0, results: [result] }));
      }
    }
    let spoken: string[];

    beforeEach(() => {
      spoken = [];
      vi.stubGlobal('SpeechRecognition', FakeRecognition);
      vi.stubGlobal(
        'SpeechSynthesisUtterance',
        class {
          constructor(public text: string) {}
        },
      );
      vi.stubGlobal('speechSynthesis', {
        speak: (utterance: { text: string }) => spoken.push(utterance.text),
        cancel: () => undefined,
        getVoices: () => [],
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    async function listen(intent?: string) {
      renderHost();
      act(() => {
        raiseWorkspaceEvent(OPEN_CHAT_EVENT, { mode: 'support' });
        raiseWorkspaceEvent(ZUZU_OPEN_SUPPORT_EVENT, intent ? { intent } : {});
      });
      const card = await screen.findByRole('region', { name: 'Support request' });
      fireEvent.click(within(card).getByRole('button', { name: 'Answer by voice' }));
      await within(card).findByRole('button', { name: 'Stop answering by voice', pressed: true });
      return { card, say: (text: string) => FakeRecognition.last.say(text) };
    }

    it('takes the intent, the answers and the go-ahead from what is said', async () => {
      const { card, say } = await listen();
      say('hello there');
      expect(within(card).getByRole('alert').textContent).toBe(
        "I didn't catch which one that was. Say it again, or pick an option below.",
      );
      expect(spoken.at(-1)).toBe("Sorry, I didn't catch that. Which of these is it?");

      say('I have a feature request');
      expect(spoken.at(-1)).toBe('Suggest a feature. Got it.');
      const description = await within(card).findByRole('textbox', { name: 'What is going on?' });
      say('A dark theme');
      say('for the calendar please');
      expect((description as HTMLTextAreaElement).value).toBe('A dark theme for the calendar please');
      expect(spoken.at(-1)).toBe('Got that. Keep going, or say "next" when you\'re done.');
      expect(within(card).getByText('Heard: “for the calendar please”')).toBeTruthy();
      say('next');
      // The app was named in the description, so the last question is asked.
      await within(card).findByRole('textbox', { name: 'Anything else we should know?' });
      say('repeat');
      expect(spoken.at(-1)).toBe('Anything else we should know?');
      say('skip');
      await within(card).findByText('A dark theme for the calendar please');
      say('maybe later');
      expect(within(card).queryByText('Your report is ready')).toBeNull();
      say('yes');
      await within(card).findByText('Your report is ready');

      const report = handoffOf((opened.at(-1) as OpenAppDetail).launchContext)!;
      expect(report.flow).toMatchObject({
        intent: 'FEATURE_REQUEST',
        intentCapturedBy: 'voice',
        answers: {
          description: { value: 'A dark theme for the calendar please', capturedBy: 'voice' },
          extra: { skipped: true },
        },
      });
    });

    it('asks for an answer before moving on, goes back on request and ends on cancel', async () => {
      const { card, say } = await listen('TECH_SUPPORT');
      await within(card).findByRole('textbox', { name: 'What is going on?' });
      say('next');
      expect(within(card).getByRole('alert').textContent).toBe(
        'I need an answer to this one before we move on.',
      );
      say('Saving does nothing');
      say('next');
      await within(card).findByRole('textbox', { name: 'Which app is it about?' });
      // The app question takes its spoken answer at once.
      say('ZuDocs');
      await within(card).findByRole('textbox', { name: 'What did you do just before?' });
      say('go back');
      const app = await within(card).findByRole('textbox', { name: 'Which app is it about?' });
      expect((app as HTMLTextAreaElement).value).toBe('ZuDocs');
      say('cancel');
      await waitFor(() => expect(screen.queryByRole('region', { name: 'Support request' })).toBeNull());
    });
  });
});
