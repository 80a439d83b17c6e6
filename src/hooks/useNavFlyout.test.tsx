import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavFlyoutPanel } from '../components/navigation/NavFlyoutPanel';
import { useNavFlyout } from './useNavFlyout';

function box(element: Element | null, rect: { top: number; right: number; height?: number }) {
  if (!element) return;
  element.getBoundingClientRect = () =>
    ({
      top: rect.top,
      right: rect.right,
      left: 0,
      bottom: rect.top + (rect.height ?? 40),
      width: rect.right,
      height: rect.height ?? 40,
    }) as DOMRect;
}

function Shell() {
  const { flyout, openFlyout, scheduleClose, cancelClose } = useNavFlyout();
  return (
    <div>
      <nav ref={(element) => box(element, { top: 0, right: 72 })}>
        {['home', 'courses'].map((id, index) => (
          <button
            key={id}
            ref={(element) => box(element, { top: 100 + index * 50, right: 60 })}
            onMouseEnter={(event) => openFlyout(id, event.currentTarget)}
            onMouseLeave={scheduleClose}
          >
            {id}
          </button>
        ))}
      </nav>
      <button>outside</button>
      {flyout ? (
        <NavFlyoutPanel
          pos={flyout}
          label={`${flyout.id} menu`}
          onMouseEnter={cancelClose}
          onMouseLeave={scheduleClose}
        >
          <button>item of {flyout.id}</button>
        </NavFlyoutPanel>
      ) : null}
    </div>
  );
}

const menu = () => screen.queryByRole('menu');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useNavFlyout', () => {
  it('opens beside the navigation at the item top', () => {
    render(<Shell />);
    fireEvent.mouseEnter(screen.getByText('home'));
    expect(menu()?.getAttribute('aria-label')).toBe('home menu');
    expect(menu()?.style.left).toBe('72px');
    expect(menu()?.style.top).toBe('100px');
    expect(menu()?.hasAttribute('data-nav-flyout-panel')).toBe(true);
  });

  it('switches to another item only after 140 ms, and keeps the first when the pointer comes back', () => {
    render(<Shell />);
    fireEvent.mouseEnter(screen.getByText('home'));
    fireEvent.mouseEnter(screen.getByText('courses'));
    act(() => vi.advanceTimersByTime(139));
    expect(menu()?.getAttribute('aria-label')).toBe('home menu');
    act(() => vi.advanceTimersByTime(1));
    expect(menu()?.getAttribute('aria-label')).toBe('courses menu');

    fireEvent.mouseEnter(screen.getByText('home'));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.mouseEnter(screen.getByText('courses'));
    act(() => vi.advanceTimersByTime(500));
    expect(menu()?.getAttribute('aria-label')).toBe('courses menu');
  });

  it('stays open when the pointer moves from the item into the panel within 300 ms, else closes', () => {
    render(<Shell />);
    fireEvent.mouseEnter(screen.getByText('home'));
    fireEvent.mouseLeave(screen.getByText('home'));
    act(() => vi.advanceTimersByTime(200));
    fireEvent.mouseEnter(menu()!);
    act(() => vi.advanceTimersByTime(1000));
    expect(menu()).not.toBeNull();
    fireEvent.mouseLeave(menu()!);
    act(() => vi.advanceTimersByTime(300));
    expect(menu()).toBeNull();
  });

  it.each([
    {
      name: 'a press inside the panel keeps it',
      act: () => fireEvent.pointerDown(screen.getByText('item of home')),
      open: true,
    },
    {
      name: 'a press inside the navigation keeps it',
      act: () => fireEvent.pointerDown(screen.getByText('courses')),
      open: true,
    },
    {
      name: 'a press elsewhere closes it',
      act: () => fireEvent.pointerDown(screen.getByText('outside')),
      open: false,
    },
    {
      name: 'focus moving elsewhere closes it',
      act: () => fireEvent.focusIn(screen.getByText('outside')),
      open: false,
    },
    { name: 'Escape closes it', act: () => fireEvent.keyDown(document, { key: 'Escape' }), open: false },
  ])('$name', ({ act: press, open }) => {
    render(<Shell />);
    fireEvent.mouseEnter(screen.getByText('home'));
    press();
    expect(menu() !== null).toBe(open);
  });
});

describe('NavFlyoutPanel', () => {
  it.each([
    {
      name: 'moves up to end 12 px above the bottom of a short window',
      top: 500,
      height: 200,
      innerHeight: 600,
      expected: 388,
    },
    { name: 'never goes above 8 px', top: 300, height: 700, innerHeight: 600, expected: 8 },
    { name: 'stays where it fits', top: 100, height: 200, innerHeight: 600, expected: 100 },
  ])('$name', ({ top, height, innerHeight, expected }) => {
    vi.stubGlobal('innerHeight', innerHeight);
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height } as DOMRect);
    render(
      <NavFlyoutPanel pos={{ id: 'x', top, left: 70 }} label="menu">
        item
      </NavFlyoutPanel>,
    );
    expect(screen.getByRole('menu').style.top).toBe(`${expected}px`);
    expect(screen.getByRole('menu').style.maxHeight).toBe(`${innerHeight - 20}px`);
    spy.mockRestore();
    vi.unstubAllGlobals();
  });
});
