import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { NpiProduct } from '../api/npiTypes';
import { PortfolioView } from './PortfolioView';

const contract = installContract();

const products: NpiProduct[] = Array.from({ length: 10_000 }, (_, index) => ({
  id: `prod_${index}`,
  name: `Product ${index}`,
  family: 'Sensors',
  phase: index % 2 === 0 ? 'Planning' : 'Alpha',
  launch_date: '2031-06-01T00:00:00Z',
  owner_name: 'Ada',
  org_id: 'org_1',
  team_id: 'team_1',
  readiness: 40,
  risk: 'LOW',
}));

function renderPortfolio() {
  const onSelect = vi.fn();
  const root = testRoot({ api: signedInClient(contract()) });
  render(<PortfolioView products={products} onSelect={onSelect} onNewProduct={() => undefined} canWrite />, {
    wrapper: root.wrapper,
  });
  return { onSelect, user: userEvent.setup() };
}

const cards = () => screen.getAllByRole('button', { name: /^Product \d+/ });

describe('the product portfolio', () => {
  it('draws only the rows of cards in sight of 10,000 products and opens one by click', async () => {
    const { onSelect, user } = renderPortfolio();
    expect(cards().length).toBeLessThan(60);
    await user.click(screen.getByRole('button', { name: /^Product 4\D/ }));
    expect(onSelect).toHaveBeenCalledWith(products[4]);
  });

  it('moves its window with a scroll and filters by phase before windowing', async () => {
    const { user } = renderPortfolio();
    const box = screen.getByRole('list', { name: 'Product Portfolio' }).parentElement!;
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 168 * 1_000 });
    fireEvent.scroll(box);
    expect(screen.queryByRole('button', { name: /^Product 0\D/ })).toBeNull();
    expect(cards().length).toBeLessThan(60);
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 });
    fireEvent.scroll(box);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Phase' }), 'Alpha');
    expect(cards()[0]?.textContent).toMatch(/^Product 1\D/);
    expect(screen.queryByRole('button', { name: /^Product 0\D/ })).toBeNull();
  });
});
