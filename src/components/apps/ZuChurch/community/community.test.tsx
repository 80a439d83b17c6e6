import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { recordWindowEvents } from '../../../../test/windowEvents';
import { churchRecord, renderChurchScreen } from '../../../../test/zuchurch';
import { openChatInZuChat } from '../state/zuchurchContext';
import { AboutAsk, HistoryAsk } from './AskBoxes';
import { CommunitySection } from './CommunitySection';
import { FaithProfileEditor } from './FaithProfileEditor';
import { Teleprompter } from './Teleprompter';

const contract = installContract();
const opened = recordWindowEvents('zumeri:openApp');

afterEach(() => {
  vi.useRealTimers();
});

describe('the teleprompter', () => {
  const text = () => screen.getByTestId('prompter-text');

  it('steps the font by 4 px between 18 and 64', () => {
    render(<Teleprompter item={{ title: 'Advent', body: 'Waiting in hope' }} onExit={vi.fn()} />);
    const larger = screen.getByRole('button', { name: 'Larger text' });
    for (let n = 0; n < 10; n += 1) fireEvent.click(larger);
    expect(text().style.fontSize).toBe('64px');
    const smaller = screen.getByRole('button', { name: 'Smaller text' });
    for (let n = 0; n < 20; n += 1) fireEvent.click(smaller);
    expect(text().style.fontSize).toBe('18px');
  });

  it('stops at 18 px after three presses of A− from the start', () => {
    render(<Teleprompter item={{ title: 'Advent', body: 'Waiting in hope' }} onExit={vi.fn()} />);
    const smaller = screen.getByRole('button', { name: 'Smaller text' });
    fireEvent.click(smaller);
    fireEvent.click(smaller);
    expect(text().style.fontSize).toBe('22px');
    fireEvent.click(smaller);
    expect(text().style.fontSize).toBe('18px');
  });

  it.each([
    { name: '9 seconds', ms: 9_000, shows: '00:09' },
    { name: '75 minutes', ms: 75 * 60_000, shows: '75:00' },
  ])('reads the clock after $name', ({ ms, shows }) => {
    vi.useFakeTimers();
    render(<Teleprompter item={{ title: 'Advent', body: 'x' }} onExit={vi.fn()} />);
    act(() => vi.advanceTimersByTime(ms));
    expect(screen.getByTestId('prompter-clock').textContent).toBe(shows);
  });

  it('scrolls by the speed every 50 ms while on, and stops when turned off', () => {
    vi.useFakeTimers();
    render(<Teleprompter item={{ title: 'Advent', body: 'x' }} onExit={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Auto-scroll' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(text().scrollTop).toBe(40);
    fireEvent.change(screen.getByRole('slider', { name: 'Speed' }), { target: { value: '8' } });
    act(() => vi.advanceTimersByTime(500));
    expect(text().scrollTop).toBe(120);
    fireEvent.click(screen.getByRole('button', { name: 'Auto-scroll' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(text().scrollTop).toBe(120);
  });

  it('shows the summary of an item without a body, and exits', () => {
    const onExit = vi.fn();
    render(
      <Teleprompter
        item={{ title: 'Harvest', body: '', summary: 'Gratitude for the year' }}
        onExit={onExit}
      />,
    );
    expect(text().textContent).toBe('Gratitude for the year');
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('the question boxes', () => {
  it('shows the note of an answer without text, and no chips without sources', async () => {
    const user = userEvent.setup();
    contract().state.failNext('POST', '/zuchurch/churches/grace/ministry/ask', 200, {
      answer: '',
      note: 'Nothing on that yet.',
      sources: [],
    });
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <HistoryAsk church={church} onOpenItem={vi.fn()} />);
    const ask = screen.getByRole('button', { name: 'Ask' });
    expect(ask).toHaveProperty('disabled', true);
    await user.type(
      screen.getByRole('textbox', { name: 'Ask Zuzu about your ministry history' }),
      'zebras{Enter}',
    );
    expect(await screen.findByText('Nothing on that yet.')).toBeTruthy();
    expect(document.querySelectorAll('button.zuchurch-chip')).toHaveLength(0);
  });

  it('links the items an answer drew on', async () => {
    const user = userEvent.setup();
    const onOpenItem = vi.fn();
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <HistoryAsk church={church} onOpenItem={onOpenItem} />);
    await user.type(
      screen.getByRole('textbox', { name: 'Ask Zuzu about your ministry history' }),
      'What about waiting?',
    );
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await user.click(await screen.findByRole('button', { name: 'Advent sermon: Waiting in hope' }));
    expect(onOpenItem).toHaveBeenCalledWith('min_grace_advent');
  });

  it('answers about the church with the disclaimer, and shows a failure in red', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <AboutAsk church={church} />);
    const field = screen.getByRole('textbox', { name: 'Ask Zuzu about Grace Community Church' });
    await user.type(field, 'When is worship?{Enter}');
    expect(await screen.findByText(/Sunday worship on Sunday at 10:00/)).toBeTruthy();
    expect(screen.getByText('Zuzu can be wrong; ask the church to be sure.')).toBeTruthy();
    contract().state.failNext('POST', '/zuchurch/churches/grace/ask', 503, {});
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu' }));
    expect(await screen.findByText('Zuzu could not answer.')).toBeTruthy();
  });
});

describe('the community section', () => {
  it('raises exactly one open-app event for ZuChat with the group’s chat', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <CommunitySection church={church} />, 'user_demo', {
      openChat: openChatInZuChat,
    });
    const youth = (await screen.findByText('Youth leaders')).closest('li')!;
    await user.click(within(youth).getByRole('button', { name: 'Chat' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({
      appId: 'ZUCHAT',
      launchContext: { chatId: expect.stringMatching(/^chat_/) },
    });
  });

  it('raises nothing and shows the error when the chat cannot be had', async () => {
    const user = userEvent.setup();
    contract().state.failNext('GET', '/zuchurch/churches/grace/groups/grp_grace_youth/chat', 500, {
      error: 'Chat resting',
    });
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <CommunitySection church={church} />, 'user_demo', {
      openChat: openChatInZuChat,
    });
    const youth = (await screen.findByText('Youth leaders')).closest('li')!;
    await user.click(within(youth).getByRole('button', { name: 'Chat' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Chat resting');
    expect(opened).toEqual([]);
  });

  it('offers a member who may not publish no group creation, and joins a group', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract(), 'grace', 'user_kofi');
    renderChurchScreen(contract(), <CommunitySection church={church} />, 'user_kofi');
    const youth = (await screen.findByText('Youth leaders')).closest('li')!;
    expect(screen.queryByRole('textbox', { name: 'New group name' })).toBeNull();
    await user.click(within(youth).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(within(youth).getByRole('button', { name: 'Chat' })).toBeTruthy());
  });

  it('lets a publishing member create a group', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <CommunitySection church={church} />);
    await user.type(await screen.findByRole('textbox', { name: 'New group name' }), 'Prayer walkers');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Prayer walkers')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'New group name' })).toHaveProperty('value', '');
  });
});

describe('the faith profile editor', () => {
  it('saves the whole profile, marks it saved until the next edit', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const { client } = renderChurchScreen(
      contract(),
      <FaithProfileEditor church={church} onClose={vi.fn()} />,
    );
    const put = vi.spyOn(client, 'put');
    const doctrine = await screen.findByRole('textbox', { name: 'Doctrinal notes' });
    await user.type(doctrine, 'Grace for all');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(put.mock.calls[0]![1]).toMatchObject({
      scriptureTranslation: 'NRSV',
      doctrinalNotes: 'Grace for all',
    });
    await user.type(doctrine, '.');
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
