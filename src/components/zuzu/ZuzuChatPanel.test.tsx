import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { extrasOf } from '../../../contract/families/profile';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { askZuzu, raiseWorkspaceEvent, OPEN_CHAT_EVENT } from '../../services/launchEvents';
import { WorkspaceRootContext, type WorkspaceRootValue } from '../WorkspaceRootContext';
import { ZuzuChatPanel } from './ZuzuChatPanel';
import { ZuzuPanelHost } from './ZuzuPanelHost';

const contract = installContract();

function renderPanel(userId = 'user_demo') {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  return screen.getByRole('region', { name: 'Zuzu' });
}

async function say(panel: HTMLElement, text: string) {
  fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), { target: { value: text } });
  fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(within(panel).queryByText('Thinking…')).toBeNull());
}

const lastReply = (panel: HTMLElement) =>
  [...panel.querySelectorAll('.zuzu-bubble-model')].at(-1) as HTMLElement;

describe('ZuzuChatPanel', () => {
  it("shows the demo account's history with a separator for each day", async () => {
    const panel = renderPanel();
    await within(panel).findByText('Summarise the quarterly plan for me.');
    // A day apart, so each of the two turns starts a day of its own.
    expect(within(panel).getAllByRole('separator')).toHaveLength(2);
  });

  it.each([
    {
      name: 'a Markdown reply',
      text: 'hello there',
      expected: 'hello there',
      selector: 'em',
      isError: false,
    },
    {
      name: 'a failed turn, as an error message',
      text: 'please fail',
      expected: 'Zuzu could not reach its model. Please try again in a moment.',
      selector: 'p',
      isError: true,
    },
    {
      name: 'a refusal by a platform rule',
      text: 'this is forbidden',
      expected: "Zuzu didn't answer this one because a platform rule (ZP-PRIVACY-7) stopped it.",
      selector: 'p',
      isError: false,
    },
  ])('answers with $name', async ({ text, expected, selector, isError }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const panel = renderPanel('user_ines');
    await say(panel, text);
    const reply = lastReply(panel);
    expect(reply.querySelector(selector)?.textContent).toContain(expected);
    expect(reply.getAttribute('role') === 'alert').toBe(isError);
    expect(within(panel).getByRole('textbox', { name: 'Message Zuzu' })).toHaveProperty('value', '');
  });

  it('executes a confirmed proposal once and keeps a rejected one rejected', async () => {
    const panel = renderPanel('user_ines');
    await say(panel, 'Add a task to water the plants');
    const card = within(panel).getByRole('region', { name: 'Create task' });
    fireEvent.click(within(card).getByRole('button', { name: 'Confirm' }));
    await within(card).findByText(/Added "Water the plants" to ZuTask/);

    await say(panel, 'Remind me to buy bread');
    const cards = within(panel).getAllByRole('region', { name: 'Create task' });
    fireEvent.click(within(cards[1]!).getByRole('button', { name: 'Reject' }));
    expect(within(cards[1]!).getByText('Rejected')).toBeTruthy();
    await waitFor(() =>
      expect(contract().state.requests.filter((request) => request.path.endsWith('/reject'))).toHaveLength(1),
    );
  });

  it('applies a text size that an executed action hands back', async () => {
    const panel = renderPanel('user_ines');
    await say(panel, 'Please use bigger text');
    fireEvent.click(
      within(within(panel).getByRole('region', { name: 'Change text size' })).getByRole('button', {
        name: 'Confirm',
      }),
    );
    await waitFor(() => expect(panel.style.getPropertyValue('--zuzu-text-scale')).toBe('1.2857'));
    expect(localStorage.getItem('zuzu_text_size')).toBe('18');
    localStorage.removeItem('zuzu_text_size');
  });
});

describe('the model button', () => {
  const modelButton = (panel: HTMLElement) => panel.querySelector<HTMLButtonElement>('.zuzu-model-button')!;

  it('pulses "Model" until the model data loads, then names the model that answered a turn', async () => {
    const panel = renderPanel('user_ines');
    expect(modelButton(panel).textContent).toBe('Model');
    expect(modelButton(panel).className).toContain('zuzu-model-loading');
    await waitFor(() => expect(modelButton(panel).textContent).toBe('Gemini 2.5 Flash'));

    fireEvent.click(modelButton(panel));
    fireEvent.click(within(panel).getByRole('menuitemradio', { name: /^GPT-4o mini/ }));
    expect(modelButton(panel).textContent).toBe('GPT-4o mini');
    expect(within(panel).queryByRole('menu')).toBeNull();
    await say(panel, 'hello');
    expect(modelButton(panel).textContent).toBe('GPT-4o mini');
  });

  it('says when the backend fell back from the saved default', async () => {
    // A model chosen where it was still offered.
    extrasOf(contract().state, 'user_ines').preferences.default_llm = 'claude-opus-4';
    const panel = renderPanel('user_ines');
    await waitFor(() => expect(modelButton(panel).textContent).toBe('Claude Opus 4'));
    await say(panel, 'hello');
    expect(modelButton(panel).textContent).toBe('Gemini 2.5 Flash (Fallback)');
  });
});

describe('the panel settings', () => {
  it('open from the header and list the apps Zuzu may search', async () => {
    const panel = renderPanel('user_demo');
    await within(panel).findByText('Summarise the quarterly plan for me.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Zuzu settings' }));
    fireEvent.click(within(panel).getByRole('tab', { name: 'Data access' }));
    // The demo account keeps its health records out of reach and is asked before its finances.
    expect(
      within(panel).getByRole('switch', { name: 'Let Zuzu search ZuHealth' }).getAttribute('aria-checked'),
    ).toBe('false');
    expect(
      within(panel)
        .getByRole('switch', { name: 'Zuzu asks before searching ZuFinance' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    fireEvent.click(within(panel).getByRole('button', { name: 'Back to the conversation' }));
    expect(within(panel).queryByRole('tablist')).toBeNull();
  });
});

describe('ZuzuPanelHost', () => {
  function renderHost(launch: Partial<WorkspaceRootValue['launch']>) {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    const value = { launch } as WorkspaceRootValue;
    return render(
      <WorkspaceRootContext.Provider value={value}>
        <ZuzuPanelHost />
      </WorkspaceRootContext.Provider>,
      { wrapper },
    );
  }

  it('opens on "zumeri-open-chat" and keeps the conversation when closed', async () => {
    renderHost({ isAssistantOpen: false, setAssistantOpen: vi.fn() });
    expect(screen.queryByRole('region', { name: 'Zuzu' })).toBeNull();
    act(() => raiseWorkspaceEvent(OPEN_CHAT_EVENT, undefined));
    const panel = await screen.findByRole('region', { name: 'Zuzu' });
    await within(panel).findByText('Summarise the quarterly plan for me.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Close Zuzu' }));
    expect(panel.hidden).toBe(true);
    act(() => raiseWorkspaceEvent(OPEN_CHAT_EVENT, { mode: 'support' }));
    expect(panel.hidden).toBe(false);
    expect(within(panel).getByText('Summarise the quarterly plan for me.')).toBeTruthy();
  });

  it('puts a request an app hands over in the composer, unsent, each time one arrives', async () => {
    renderHost({ isAssistantOpen: false, setAssistantOpen: vi.fn() });
    act(() => askZuzu('Organise "Budget.csv"'));
    const panel = await screen.findByRole('region', { name: 'Zuzu' });
    const composer = within(panel).getByRole('textbox', { name: 'Message Zuzu' }) as HTMLTextAreaElement;
    await waitFor(() => expect(composer.value).toBe('Organise "Budget.csv"'));
    fireEvent.change(composer, { target: { value: 'something else' } });
    // The same words handed over again still replace what the user typed meanwhile.
    act(() => askZuzu('Organise "Budget.csv"'));
    await waitFor(() => expect(composer.value).toBe('Organise "Budget.csv"'));
    expect(within(panel).queryByText('Thinking…')).toBeNull();
  });

  it('opens for a "?app=zuzu" link and consumes the flag', async () => {
    const setAssistantOpen = vi.fn();
    renderHost({ isAssistantOpen: true, setAssistantOpen });
    expect(await screen.findByRole('region', { name: 'Zuzu' })).toBeTruthy();
    expect(setAssistantOpen).toHaveBeenCalledWith(false);
  });
});

describe('a turn whose answer was lost on the way', () => {
  it('shows the answer the backend recorded for it instead of the failure', async () => {
    const api = signedInClient(contract(), {}, 'user_ines');
    const post = api.post.bind(api);
    vi.spyOn(api, 'post').mockImplementation(async (path: string, ...rest: unknown[]) => {
      const answer = await (post as (path: string, ...rest: unknown[]) => Promise<unknown>)(path, ...rest);
      if (path === '/ai/chat') throw Object.assign(new Error('Gateway timeout'), { status: 504 });
      return answer as never;
    });
    const { wrapper } = testRoot({ api });
    render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
    const panel = screen.getByRole('region', { name: 'Zuzu' });
    await say(panel, 'hello there');
    const reply = lastReply(panel);
    await waitFor(() => expect(reply.querySelector('em')?.textContent).toContain('hello there'));
    expect(reply.getAttribute('role')).toBeNull();
  });
});
