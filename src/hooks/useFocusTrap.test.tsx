import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { returnFocus, useFocusTrap } from './useFocusTrap';

// jsdom lays nothing out; count every element outside a hidden subtree as laid out.
const original = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = original;
});

function Dialog({ empty = false, named = false }: { empty?: boolean; named?: boolean }) {
  const [open, setOpen] = useState(false);
  const ref = useFocusTrap<HTMLDivElement>(open);
  return (
    <div>
      <button onClick={() => setOpen(true)}>open</button>
      {open ? (
        <div role="dialog" ref={ref}>
          {empty ? (
            <p>nothing to focus</p>
          ) : (
            <>
              <button>first</button>
              {named ? <input aria-label="name" autoFocus /> : null}
              <button disabled>disabled</button>
              <div hidden>
                <button>hidden</button>
              </div>
              <a href="#x">link</a>
              <button onClick={() => setOpen(false)}>last</button>
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

async function openDialog() {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  screen.getByText('open').focus();
  fireEvent.click(screen.getByText('open'));
  await act(async () => vi.advanceTimersToNextFrame());
  vi.useRealTimers();
}

describe('useFocusTrap', () => {
  it('focuses the first element, wraps Tab at both ends and gives the focus back on close', async () => {
    render(<Dialog />);
    await openDialog();
    expect(document.activeElement?.textContent).toBe('first');
    screen.getByText('last').focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('first');
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('last');
    screen.getByText('link').focus();
    const middle = fireEvent.keyDown(screen.getByText('link'), { key: 'Tab' });
    expect(middle).toBe(true);
    fireEvent.click(screen.getByText('last'));
    expect(document.activeElement?.textContent).toBe('open');
  });

  it('leaves the focus on the field the dialog focused itself', async () => {
    render(<Dialog named />);
    await openDialog();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'name' }));
  });

  it('gives the focus back to the opener when a field of the dialog took it as the dialog was drawn', async () => {
    render(<Dialog named />);
    await openDialog();
    fireEvent.click(screen.getByText('last'));
    // Not the page: once the dialog is gone, the page's own text is the opener's alone.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open' }));
  });

  it('leaves the focus on the page heading when the dialog came up with the focus on the page itself', async () => {
    function Greeting() {
      const [open, setOpen] = useState(true);
      const ref = useFocusTrap<HTMLDivElement>(open);
      return (
        <main>
          <h1>Desktop</h1>
          {open ? (
            <div role="dialog" ref={ref}>
              <button onClick={() => setOpen(false)}>close</button>
            </div>
          ) : null}
        </main>
      );
    }
    (document.activeElement as HTMLElement | null)?.blur();
    render(<Greeting />);
    fireEvent.click(screen.getByText('close'));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Desktop' }));
  });

  it('leaves Tab alone in a dialog without focusable elements', async () => {
    render(<Dialog empty />);
    await openDialog();
    expect(fireEvent.keyDown(document, { key: 'Tab' })).toBe(true);
  });

  it('gives the focus back to an opener that stays inert until just after the dialog has gone', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const { container } = render(
      <div>
        <div data-testid="page">
          <button>opener</button>
        </div>
      </div>,
    );
    const page = container.querySelector<HTMLElement>('[data-testid="page"]')!;
    const opener = screen.getByText('opener');
    page.setAttribute('inert', '');
    returnFocus(opener);
    expect(document.activeElement).toBe(document.body);
    page.removeAttribute('inert');
    await act(async () => vi.advanceTimersToNextFrame());
    expect(document.activeElement).toBe(opener);
    vi.useRealTimers();
  });

  it('leaves focus that went somewhere on purpose where it is', () => {
    render(
      <div>
        <button>opener</button>
        <input aria-label="new view" />
      </div>,
    );
    screen.getByRole('textbox', { name: 'new view' }).focus();
    returnFocus(screen.getByText('opener'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'new view' }));
  });
});
