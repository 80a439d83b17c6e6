import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { setZugameAi } from '../../../../../contract/families/zugame';
import { StoreHome } from './StoreHome';

const contract = installContract();
const none = () => undefined;

function renderStore() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<StoreHome onOpenGame={none} onOpenCreator={none} onOpenCategory={none} refreshKey={0} />, {
    wrapper: root.wrapper,
  });
  return { user: userEvent.setup(), field: screen.getByRole('textbox', { name: 'Search games' }) };
}

const cardTitles = () =>
  [...document.querySelectorAll('.zugame-card-title')].map((title) => title.textContent);

describe('StoreHome', () => {
  it('shows the rows, and a search of only spaces brings them back and clears Zuzu’s answer', async () => {
    const { user, field } = renderStore();
    expect(await screen.findByRole('region', { name: 'Popular' })).toBeTruthy();
    await user.type(field, 'a short puzzle game');
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu' }));
    expect(await screen.findByRole('heading', { name: 'Zuzu' })).toBeTruthy();
    expect(cardTitles().slice(0, 2)).toEqual(['Crate Shuffle', 'Star Sorter']);
    expect(screen.queryByRole('region', { name: 'Popular' })).toBeNull();

    await user.clear(field);
    await user.type(field, '   {Enter}');
    expect(await screen.findByRole('region', { name: 'Popular' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Zuzu' })).toBeNull();
  });

  it.each([
    { name: 'a failed ask', fail: true, text: 'Zuzu could not help with that.' },
    {
      name: 'an ask without an AI provider',
      fail: false,
      text: 'Zuzu is not available right now (no AI provider configured).',
    },
  ])('answers $name with its fixed text and an empty grid', async ({ fail, text }) => {
    if (fail) contract().state.failNext('POST', '/zugame/recommend', 500, { error: 'Boom' });
    else setZugameAi(contract().state, false);
    const { user, field } = renderStore();
    await screen.findByRole('region', { name: 'Popular' });
    await user.type(field, 'racing');
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu' }));
    const card = (await screen.findByRole('heading', { name: 'Zuzu' })).closest('.zu-card') as HTMLElement;
    expect(within(card).getByText(text)).toBeTruthy();
    expect(screen.getByText('No games match that.')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
  });

  it('searches on Enter and shows the matches', async () => {
    const { user, field } = renderStore();
    await user.type(field, 'multiplayer{Enter}');
    await screen.findByRole('button', { name: 'Harbour Run' });
    expect(cardTitles()).toEqual(['Harbour Run', 'Sky Courtyard']);
  });
});
