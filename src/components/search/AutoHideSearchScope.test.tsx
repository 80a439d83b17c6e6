import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AutoHideController } from '../../hooks/useAutoHide';
import { useAutoHideSearchScope } from '../../hooks/useAutoHideSearchScope';
import { AutoHideSearchField, AutoHideSearchScope } from './AutoHideSearchScope';

function setViewport(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => setViewport(1024));

function Screen({
  busy = false,
  tall = true,
  handle,
}: {
  busy?: boolean;
  tall?: boolean;
  handle?: (scope: AutoHideController) => void;
}) {
  const scope = useAutoHideSearchScope();
  useLayoutEffect(() => {
    handle?.(scope);
  });
  return (
    <div
      data-testid="scroller"
      ref={(element) => {
        if (element) {
          Object.defineProperty(element, 'clientHeight', { value: 400, configurable: true });
          Object.defineProperty(element, 'scrollHeight', { value: tall ? 2000 : 300, configurable: true });
        }
        scope.setScroller(element);
      }}
      onScroll={scope.onScroll}
    >
      <AutoHideSearchScope scope={scope}>
        <AutoHideSearchField busy={busy}>
          <input aria-label="Search" />
        </AutoHideSearchField>
        <p>results</p>
      </AutoHideSearchScope>
    </div>
  );
}

const field = () => document.querySelector<HTMLElement>('[data-auto-hide-search-field]');

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe('AutoHideSearchField', () => {
  it('draws the bare field on a wide screen, never collapsing, but still reports busy', () => {
    const handle: { scope?: AutoHideController } = {};
    render(<Screen busy handle={(scope) => (handle.scope = scope)} />);
    expect(field()).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    act(() => handle.scope!.setShown(false));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    // busy reached the scope: a phone-sized hide request is refused after the switch below
    setViewport(375);
    scrollTo(400);
    expect(field()?.dataset.shown).toBe('true');
  });

  it('hides on a phone when scrolled and becomes inert while hidden', () => {
    setViewport(375);
    render(<Screen />);
    expect(field()?.dataset.shown).toBe('true');
    scrollTo(400);
    expect(field()?.dataset.shown).toBe('false');
    expect(field()?.hasAttribute('inert')).toBe(true);
    expect(field()?.style.height).toBe('0px');
  });

  it('does not hide while a search runs, and leaves no busy flag behind when closed', () => {
    setViewport(375);
    const handle: { scope?: AutoHideController } = {};
    function Host() {
      const [open, setOpen] = useState(true);
      const scope = useAutoHideSearchScope();
      const { setScroller, onScroll } = scope;
      useLayoutEffect(() => {
        handle.scope = scope;
      });
      return (
        <div data-testid="scroller" ref={setScroller} onScroll={onScroll}>
          <button onClick={() => setOpen(false)}>close</button>
          <AutoHideSearchScope scope={scope}>
            {open ? <AutoHideSearchField busy>search</AutoHideSearchField> : null}
          </AutoHideSearchScope>
        </div>
      );
    }
    render(<Host />);
    scrollTo(400);
    expect(handle.scope!.isShown()).toBe(true);
    fireEvent.click(screen.getByText('close'));
    scrollTo(0);
    scrollTo(500);
    expect(handle.scope!.isShown()).toBe(false);
  });

  it('shows the field for content too short to scroll, and resets on a switch from wide to phone', () => {
    setViewport(375);
    const handle: { scope?: AutoHideController } = {};
    const { rerender } = render(<Screen tall={false} handle={(scope) => (handle.scope = scope)} />);
    act(() => handle.scope!.setShown(false, false));
    rerender(<Screen tall={false} handle={(scope) => (handle.scope = scope)} />);
    expect(field()?.dataset.shown).toBe('true');

    rerender(<Screen handle={(scope) => (handle.scope = scope)} />);
    scrollTo(600);
    expect(field()?.dataset.shown).toBe('false');
    setViewport(1024);
    setViewport(375);
    expect(screen.getByTestId('scroller').scrollTop).toBe(0);
    expect(field()?.dataset.shown).toBe('true');
  });
});
