import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewSwapFocus } from './useViewSwapFocus';

/** Two views swapped by a button inside each; the second draws its heading only once `ready`. */
function Swapper({ ready = true }: { ready?: boolean }) {
  const [view, setView] = useState<'list' | 'form'>('list');
  const root = useViewSwapFocus(view);
  return (
    <>
      <button type="button">Outside</button>
      <div ref={root}>
        {view === 'list' ? (
          <>
            <h2>Submissions</h2>
            <button key="new" type="button" onClick={() => setView('form')}>
              New
            </button>
          </>
        ) : (
          <>
            {ready ? <h2>New submission</h2> : <p>Loading…</p>}
            <button key="cancel" type="button" onClick={() => setView('list')}>
              Cancel
            </button>
          </>
        )}
      </div>
    </>
  );
}

describe('useViewSwapFocus', () => {
  it('leaves the focus alone on the first render', () => {
    render(<Swapper />);
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('heading', { name: 'Submissions' }).hasAttribute('tabindex')).toBe(false);
  });

  it('puts the focus on the heading of the view that came, out of the Tab order', async () => {
    const user = userEvent.setup();
    render(<Swapper />);
    await user.click(screen.getByRole('button', { name: 'New' }));
    const heading = screen.getByRole('heading', { name: 'New submission' });
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Submissions' }));
  });

  it('waits for a heading drawn after the swap', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Swapper ready={false} />);
    await user.click(screen.getByRole('button', { name: 'New' }));
    expect(document.activeElement).toBe(document.body);
    rerender(<Swapper ready />);
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'New submission' }));
  });

  it('does not take the focus from outside the swapped views', () => {
    render(<Swapper />);
    const outside = screen.getByRole('button', { name: 'Outside' });
    outside.focus();
    // A swap started elsewhere (a tab list, another window, a push) leaves the focus where it is.
    act(() => screen.getByRole('button', { name: 'New' }).click());
    expect(screen.getByRole('heading', { name: 'New submission' })).toBeTruthy();
    expect(document.activeElement).toBe(outside);
  });
});
