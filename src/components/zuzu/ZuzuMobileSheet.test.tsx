import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZuzuMobileSheet } from './ZuzuMobileSheet';

class FakeViewport extends EventTarget {
  offsetTop = 0;
  constructor(public height: number) {
    super();
  }
}

function installViewport(viewport: FakeViewport | undefined) {
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
}

afterEach(() => {
  installViewport(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderSheet({ open = true, onClose = vi.fn() } = {}) {
  const view = render(
    <>
      <button type="button">before</button>
      <input aria-label="outside" />
      <ZuzuMobileSheet open={open} onClose={onClose} label="Zuzu" closeLabel="Close Zuzu" zIndex={9500}>
        <textarea aria-label="Message" />
        <button type="button" onKeyDown={(event) => event.key === 'Escape' && event.preventDefault()}>
          handles Escape
        </button>
      </ZuzuMobileSheet>
    </>,
  );
  return { ...view, onClose, sheet: () => screen.getByTestId('zuzu-mobile-sheet') };
}

describe('ZuzuMobileSheet', () => {
  it('is a non-modal dialog named by its label that takes the focus and gives it back on close', () => {
    const onClose = vi.fn();
    const view = render(<button type="button">before</button>);
    const before = screen.getByRole('button', { name: 'before' });
    before.focus();
    const sheet = (open: boolean) => (
      <>
        <button type="button">before</button>
        <ZuzuMobileSheet open={open} onClose={onClose} label="Zuzu" closeLabel="Close Zuzu" zIndex={9500}>
          <p>content</p>
        </ZuzuMobileSheet>
      </>
    );
    view.rerender(sheet(true));
    const dialog = screen.getByRole('dialog', { name: 'Zuzu' });
    expect(dialog.getAttribute('aria-modal')).toBe('false');
    expect(document.activeElement).toBe(dialog);
    view.rerender(sheet(false));
    expect(document.activeElement).toBe(before);
  });

  it.each([
    { name: 'Escape on the sheet', target: 'sheet', closes: true },
    { name: 'Escape that a control inside already handled', target: 'control', closes: false },
  ])('closes on $name: $closes', ({ target, closes }) => {
    const { onClose, sheet } = renderSheet();
    const element = target === 'sheet' ? sheet() : screen.getByRole('button', { name: 'handles Escape' });
    fireEvent.keyDown(element, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes on a tap above it, which is out of the tab order', () => {
    const { onClose } = renderSheet();
    const above = screen.getByTestId('zuzu-sheet-tap-above');
    expect(above.getAttribute('aria-label')).toBe('Close Zuzu');
    expect(above.tabIndex).toBe(-1);
    fireEvent.click(above);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('grows over the keyboard while a field inside has the focus, not while one outside has it', () => {
    vi.useFakeTimers();
    const viewport = new FakeViewport(window.innerHeight - 300);
    viewport.offsetTop = 10;
    installViewport(viewport);
    const { sheet } = renderSheet();

    act(() => {
      screen.getByRole('textbox', { name: 'outside' }).focus();
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(sheet().getAttribute('data-state')).toBe('peek');

    act(() => {
      screen.getByRole('textbox', { name: 'Message' }).focus();
      vi.runAllTimers();
    });
    expect(sheet().getAttribute('data-state')).toBe('expanded');
    expect(sheet().className).toContain('zuzu-sheet--expanded');
    expect([sheet().style.top, sheet().style.height]).toEqual(['10px', `${window.innerHeight - 300}px`]);
    expect(screen.queryByTestId('zuzu-sheet-tap-above')).toBeNull();

    act(() => {
      screen.getByRole('textbox', { name: 'Message' }).blur();
      vi.runAllTimers();
    });
    expect(sheet().getAttribute('data-state')).toBe('peek');
  });

  it.each([
    { name: 'a slow drag shorter than the swipe', path: [0, 30, 80], ms: 1000, closes: false },
    { name: 'a quick flick', path: [0, 30, 60], ms: 50, closes: true },
    { name: 'a long slow swipe', path: [0, 100, 160], ms: 1500, closes: true },
    { name: 'a swipe upwards', path: [0, -200, -300], ms: 100, closes: false },
  ])('on the handle, $name closes: $closes', ({ path, ms, closes }) => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    const { onClose, sheet } = renderSheet();
    const handle = screen.getByTestId('zuzu-sheet-handle');
    const at = (y: number) => [{ clientY: 400 + y }];
    fireEvent.touchStart(handle, { touches: at(path[0]!) });
    fireEvent.touchMove(handle, { touches: at(path[1]!) });
    expect(sheet().style.transform).toBe(path[1]! > 0 ? `translateY(${path[1]}px)` : '');
    expect(sheet().style.animation).toBe(path[1]! > 0 ? '' : 'zuzuSlideUp 0.22s ease-out');
    clock.mockReturnValue(1_000 + ms);
    fireEvent.touchEnd(handle, { changedTouches: at(path[2]!) });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(sheet().style.transform).toBe('');
    expect(sheet().style.animation).toBe('zuzuSlideUp 0.22s ease-out');
  });

  it('sets no slide-up when the user asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduced-motion'),
      media: query,
    }));
    const { sheet } = renderSheet();
    expect(sheet().getAttribute('data-reduced-motion')).toBe('true');
    expect(sheet().style.animation).toBe('');
  });
});
