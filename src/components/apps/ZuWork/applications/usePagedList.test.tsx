import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WorkPage } from '../api/recordTypes';
import { PagedRows, WINDOW_FROM } from './PagedRows';
import { usePagedList } from './usePagedList';

/** A server of `total` rows named by their number, paged by `size`. */
const pages =
  (total: number, size: number, prefix = 'row') =>
  async (cursor: string | null): Promise<WorkPage<string>> => {
    const from = Number(cursor ?? 0);
    const items = Array.from(
      { length: Math.max(0, Math.min(size, total - from)) },
      (_, index) => `${prefix} ${from + index + 1}`,
    );
    return { items, next_cursor: from + size < total ? String(from + size) : null };
  };

describe('a paged list', () => {
  it('loads the first page, then the next ones on demand, until the last', async () => {
    const { result } = renderHook(() => usePagedList('all', pages(5, 2)));
    await waitFor(() => expect(result.current.items).toEqual(['row 1', 'row 2']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(4));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(5));
    expect(result.current.nextCursor).toBeNull();
  });

  it('starts again for another list and drops what the old one answers', async () => {
    const { result, rerender } = renderHook(({ key }) => usePagedList(key, pages(3, 2, key)), {
      initialProps: { key: 'a' },
    });
    await waitFor(() => expect(result.current.items).toEqual(['a 1', 'a 2']));
    rerender({ key: 'b' });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.items).toEqual(['b 1', 'b 2']));
  });

  it('draws only the rows in sight once the list is long', async () => {
    function Rows() {
      const list = usePagedList('long', pages(WINDOW_FROM + 50, WINDOW_FROM + 50));
      return (
        <PagedRows
          label="Rows"
          list={list}
          rowHeight={40}
          row={(item, style) => (
            <li key={item} style={style}>
              {item}
            </li>
          )}
        />
      );
    }
    render(<Rows />);
    await waitFor(() =>
      expect(screen.getByRole('list', { name: 'Rows' }).style.height).toBe(`${(WINDOW_FROM + 50) * 40}px`),
    );
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(WINDOW_FROM);
  });

  it('offers more while the server has more', async () => {
    function Rows() {
      const list = usePagedList('short', pages(3, 2));
      return <PagedRows label="Rows" list={list} rowHeight={40} row={(item) => <li key={item}>{item}</li>} />;
    }
    render(<Rows />);
    fireEvent.click(await screen.findByRole('button', { name: 'Show more' }));
    await screen.findByText('row 3');
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });
});
