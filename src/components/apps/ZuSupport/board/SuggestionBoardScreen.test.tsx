import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { SuggestionBoardScreen } from './SuggestionBoardScreen';

const contract = installContract();

function renderBoard() {
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(<SuggestionBoardScreen user={null} />, { wrapper });
}

const cardOf = async (title: string) =>
  (await screen.findByText(title)).closest('.zusupport-suggestion') as HTMLElement;

/** The height the windowed list keeps for all its rows: the room around the drawn ones and theirs. */
function keptRoom(list: HTMLElement, rowHeight: number) {
  const [before = 0, after = 0] = list.style.paddingBlock.split(' ').map((value) => Number.parseFloat(value));
  return before + after + list.querySelectorAll(':scope > li').length * rowHeight;
}

describe('the suggestion board', () => {
  it('counts a vote answered without a count, and takes a count given as text', async () => {
    renderBoard();
    const card = await cardOf('Single sign-on for partner accounts');
    const vote = within(card).getByRole('button', { name: /Vote for/ });
    expect(vote.textContent).toBe('7');
    fireEvent.click(vote);
    await waitFor(() => expect(vote.textContent).toBe('8'));
    expect(vote.getAttribute('aria-pressed')).toBe('true');
    const stored = supportState(contract().state).tickets.find((ticket) => ticket.id === 't-9040')!;
    stored.vote_count = 6;
    fireEvent.click(vote);
    await waitFor(() => expect(vote.textContent).toBe('5'));
    expect(vote.getAttribute('aria-pressed')).toBe('false');
    // The press votes; it does not select the card.
    expect(card.getAttribute('data-selected')).toBeNull();
  });

  it('marks a confidential suggestion and reads the excerpt with spaces for tags', async () => {
    renderBoard();
    const card = await cardOf('Single sign-on for partner accounts');
    expect(
      within(card)
        .getByText(/Confidential/)
        .getAttribute('title'),
    ).toBe('Confidential — Dev Only (POL-ZUSUPPORT-CONF-001)');
    const dark = await cardOf('Dark mode everywhere');
    expect(within(dark).getByText(/^Dark mode for every app/)).toBeTruthy();
    expect(within(dark).getByRole('button', { name: /Vote for/ }).textContent).toBe('0');
  });

  it('shows a comment at once under a time-based id, and a failure beside the box with the text kept', async () => {
    renderBoard();
    fireEvent.click(await screen.findByText('Dark mode everywhere'));
    await screen.findByText('Yes please, my eyes would thank you.');
    const box = screen.getByRole('textbox', { name: 'Add a comment' });
    contract().state.failNext('POST', '/zusupport/t-9041/response', 500, {});
    fireEvent.change(box, { target: { value: '  Me too  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post comment' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Post comment' })).toHaveProperty('disabled', false),
    );
    expect(await screen.findByText('The comment could not be posted. Please try again.')).toBeTruthy();
    expect((box as HTMLTextAreaElement).value).toBe('  Me too  ');
    contract().state.failNext('POST', '/zusupport/t-9041/response', 201, { message: 'no id' });
    fireEvent.click(screen.getByRole('button', { name: 'Post comment' }));
    expect(await screen.findByText('Me too')).toBeTruthy();
    expect((box as HTMLTextAreaElement).value).toBe('');
  });

  it('falls back to the initials when the author’s picture does not load', async () => {
    renderBoard();
    const card = await cardOf('Single sign-on for partner accounts');
    const avatar = within(card).getByRole('img', { name: 'Kofi Mensah' }) as HTMLImageElement;
    expect(avatar.src).not.toMatch(/^data:/);
    fireEvent.error(avatar);
    await waitFor(() => expect(avatar.src).toMatch(/^data:image\/svg\+xml/));
  });
});

describe('a long board', () => {
  it('loads a page at a time and draws only the cards in sight', async () => {
    const tickets = supportState(contract().state).tickets;
    const model = tickets.find((ticket) => ticket.id === 't-9040')!;
    for (let index = 0; index < 180; index += 1)
      tickets.push({ ...model, id: `t-long-${index}`, title: `Long idea ${index}`, metadata: {} });
    renderBoard();
    const board = await screen.findByRole('list', { name: 'Suggestion board' });
    await within(board).findAllByText(/Long idea|Single sign-on/);
    const drawn = () => board.querySelectorAll('.zusupport-suggestion').length;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(50);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(keptRoom(board, 120)).toBeGreaterThan(50 * 120));
    expect(drawn()).toBeLessThan(50);
  });
});
