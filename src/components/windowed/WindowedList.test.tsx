import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gridColumns, rowsOf, WindowedList } from './WindowedList';

const items = (count: number) => Array.from({ length: count }, (_, index) => `row ${index}`);

function renderList(count: number, props: { hasMore?: boolean; onLoadMore?: () => void; gap?: number } = {}) {
  const onPick = vi.fn();
  render(
    <WindowedList
      items={items(count)}
      label="Rows"
      estimateSize={40}
      keyOf={(item) => item}
      renderRow={(item, row) => (
        <li key={item} {...row}>
          <button type="button" onClick={() => onPick(item)}>
            {item}
          </button>
        </li>
      )}
      {...props}
    />,
  );
  return { onPick };
}

/** Scrolls the list's box (which has no layout here) as a reader would. */
function scrollTo(top: number) {
  const box = screen.getByRole('list').parentElement!;
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(box);
}

describe('the windowed list', () => {
  it('draws only the rows in view of 100,000, with the room of the rest around them', () => {
    renderList(100_000);
    const drawn = screen.getAllByRole('listitem');
    // A view of 600 px holds 15 rows of 40 px; a few more are drawn around them.
    expect(drawn.length).toBeGreaterThanOrEqual(15);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]?.textContent).toBe('row 0');
    const list = screen.getByRole('list');
    expect(list.style.paddingBlock).toMatch(/^0px \d+px$/);
    expect(Number.parseInt(list.style.paddingBlock.split(' ')[1]!, 10)).toBeGreaterThan(3_900_000);
  });

  it('counts the gap between rows in the room it keeps, and lays the rows out that far apart', () => {
    renderList(1_000, { gap: 10 });
    const drawn = screen.getAllByRole('listitem').length;
    const list = screen.getByRole('list');
    expect(list.style.gap).toBe('10px');
    // 1,000 rows of 40 px with 999 gaps of 10 px; the drawn ones end at drawn × 50 − 10.
    const after = Number.parseInt(list.style.paddingBlock.split(' ')[1]!, 10);
    expect(after).toBe(1_000 * 40 + 999 * 10 - (drawn * 50 - 10));
  });

  it('moves its window as the reader scrolls, and a drawn row still takes clicks', () => {
    const { onPick } = renderList(10_000);
    scrollTo(40 * 5_000);
    expect(screen.queryByText('row 0')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'row 5005' }));
    expect(onPick).toHaveBeenCalledWith('row 5005');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(30);
  });

  it.each([
    {
      name: 'a short list with more on the server asks at once',
      count: 5,
      hasMore: true,
      scroll: 0,
      asks: 1,
    },
    { name: 'a long one asks only near its end', count: 1_000, hasMore: true, scroll: 0, asks: 0 },
    { name: 'a long one scrolled to its end asks', count: 1_000, hasMore: true, scroll: 40 * 990, asks: 1 },
    { name: 'nothing more on the server asks nothing', count: 5, hasMore: false, scroll: 0, asks: 0 },
  ])('pages: $name', ({ count, hasMore, scroll, asks }) => {
    const onLoadMore = vi.fn();
    renderList(count, { hasMore, onLoadMore });
    if (scroll) scrollTo(scroll);
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });
});

describe('grid rows', () => {
  it.each([
    { name: 'auto-fill columns as the stylesheet lays them out', width: 1200, min: 160, gap: 8, columns: 7 },
    { name: 'one column when even one does not fit', width: 100, min: 160, gap: 8, columns: 1 },
    { name: 'the initial width before layout', width: 0, min: 240, gap: 12, columns: 3 },
  ])('$name', ({ width, min, gap, columns }) => {
    const layout = gridColumns(width, min, gap);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeGreaterThanOrEqual(Math.min(min, width || 800));
  });

  it('cuts items into rows, the last one short', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});
