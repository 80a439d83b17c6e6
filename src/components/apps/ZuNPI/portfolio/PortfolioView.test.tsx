import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { addNpiProduct } from '../../../../../contract/families/zunpiSeed';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { NPI_PRODUCTS_CHANGED_EVENT } from '../admin/productsChanged';
import { PortfolioView } from './PortfolioView';

const contract = installContract();
const COUNT = 10_000;

/** The demo's portfolio with 10,000 products more, half planned and half in alpha. */
function seedProducts() {
  const backend = contract();
  for (let index = 0; index < COUNT; index += 1)
    addNpiProduct(backend.state, 'user_demo', {
      name: `Product ${String(index).padStart(5, '0')}`,
      family: 'Sensors',
      phase: index % 2 === 0 ? 'Planning' : 'Alpha',
      launch_date: '',
      owner_name: 'Ada',
    });
  const asked: URL[] = [];
  const handle = backend.handle.bind(backend);
  vi.spyOn(backend, 'handle').mockImplementation((request: Request) => {
    asked.push(new URL(request.url));
    return handle(request);
  });
  return asked;
}

function renderPortfolio() {
  const asked = seedProducts();
  const onSelect = vi.fn();
  const root = testRoot({ api: signedInClient(contract()) });
  render(<PortfolioView onSelect={onSelect} onNewProduct={() => undefined} canWrite />, {
    wrapper: root.wrapper,
  });
  return { asked, onSelect, user: userEvent.setup() };
}

const cards = () => screen.getAllByRole('button', { name: /^Product \d+/ });
const productPages = (asked: URL[]) => asked.filter((url) => url.pathname.endsWith('/zunpi/products'));

describe('the product portfolio', () => {
  it('reads one page of 10,000 products, draws only the cards in sight and opens one by click', async () => {
    const { asked, onSelect, user } = renderPortfolio();
    await user.click(await screen.findByRole('button', { name: /^Product 00004\D/ }));
    expect(cards().length).toBeLessThan(60);
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Product 00004', phase: 'Planning' }),
    );
    expect(productPages(asked).map((url) => url.searchParams.get('limit'))).toEqual(['100']);
  });

  it('asks the next page from its cursor at the end of what it holds, and drops none', async () => {
    const { asked } = renderPortfolio();
    await screen.findByRole('button', { name: /^Product 00000\D/ });
    const box = screen.getByRole('list', { name: 'Product Portfolio' }).parentElement!;
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 168 * 1_000 });
    fireEvent.scroll(box);
    await waitFor(() => expect(productPages(asked)).toHaveLength(2));
    const [, next] = productPages(asked);
    expect(next!.searchParams.get('cursor')).toBeTruthy();
  });

  it('filters by phase on the backend and reads again when products change', async () => {
    const { asked, user } = renderPortfolio();
    await screen.findByRole('button', { name: /^Product 00000\D/ });
    await user.selectOptions(screen.getByRole('combobox', { name: 'Phase' }), 'Alpha');
    await screen.findByRole('button', { name: /^Product 00001\D/ });
    expect(screen.queryByRole('button', { name: /^Product 00000\D/ })).toBeNull();
    expect(productPages(asked).at(-1)!.searchParams.get('phase')).toBe('Alpha');
    window.dispatchEvent(new Event(NPI_PRODUCTS_CHANGED_EVENT));
    await waitFor(() => expect(productPages(asked)).toHaveLength(3));
  });
});
