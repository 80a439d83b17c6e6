import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useAutoHide, type AutoHideController, type AutoHideOptions } from './useAutoHide';

const BAR = 50;

function stubHeight(element: HTMLElement | null, height: number) {
  if (element) element.getBoundingClientRect = () => ({ height, width: 300 }) as DOMRect;
}

/** A list under a bar; the controller is handed out for the test to drive. */
function mount(options: AutoHideOptions = {}) {
  const handle: { bar?: AutoHideController } = {};
  function List() {
    const bar = useAutoHide(options);
    useLayoutEffect(() => {
      handle.bar = bar;
    });
    return (
      <div data-testid="scroller" ref={bar.setScroller} onScroll={bar.onScroll}>
        <div
          data-testid="bar"
          data-shown={String(bar.shown)}
          ref={(element) => {
            stubHeight(element, BAR);
            bar.setField(element);
          }}
        >
          <input aria-label="Search" />
        </div>
      </div>
    );
  }
  render(<List />);
  const scroller = screen.getByTestId('scroller');
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  return { handle, scroller, scrollTo, shown: () => screen.getByTestId('bar').dataset.shown === 'true' };
}

describe('useAutoHide', () => {
  it.each([
    { name: 'scrolled 300 px down moves the list up by the bar', offset: 300, expected: 300 - BAR },
    { name: 'at the top leaves the list alone', offset: 0, expected: 0 },
  ])('hiding while $name', ({ offset, expected }) => {
    const { handle, scroller } = mount();
    scroller.scrollTop = offset;
    act(() => handle.bar!.setShown(false));
    expect(scroller.scrollTop).toBe(expected);
  });

  it('shows again with the opposite correction and no correction when asked for none', () => {
    const { handle, scroller } = mount({ initiallyShown: false });
    scroller.scrollTop = 300;
    act(() => handle.bar!.setShown(true));
    expect(scroller.scrollTop).toBe(350);
    act(() => handle.bar!.setShown(false, false));
    expect(scroller.scrollTop).toBe(350);
  });

  it('hides on scrolling down past the bar and shows on scrolling up, ignoring small steps', () => {
    const { scroller, scrollTo, shown } = mount();
    scrollTo(30);
    expect(shown()).toBe(true);
    scrollTo(200);
    expect(shown()).toBe(false);
    expect(scroller.scrollTop).toBe(150);
    scrollTo(148);
    expect(shown()).toBe(false);
    scrollTo(100);
    expect(shown()).toBe(true);
  });

  it('keeps a dismissed bar away until the list scrolls past the bar and its margin', () => {
    const { handle, scrollTo, shown } = mount();
    scrollTo(60);
    act(() => handle.bar!.dismiss());
    scrollTo(0);
    expect(shown()).toBe(false);
    scrollTo(70);
    scrollTo(20);
    expect(shown()).toBe(false);
    scrollTo(200);
    scrollTo(100);
    expect(shown()).toBe(true);
  });

  it('does not hide while the field holds the focus', () => {
    const focused = mount();
    screen.getByRole('textbox', { name: 'Search' }).focus();
    focused.scrollTo(300);
    expect(focused.shown()).toBe(true);
  });

  it('does not hide while the busy option is set', () => {
    const { scrollTo, shown } = mount({ busy: true });
    scrollTo(300);
    expect(shown()).toBe(true);
  });

  it('toggles, counting a hide as a dismissal, and resets to the initial state at the top', () => {
    const { handle, scroller, scrollTo, shown } = mount({ initiallyShown: false });
    let value = false;
    act(() => {
      value = handle.bar!.toggle();
    });
    expect(value).toBe(true);
    scroller.scrollTop = 300;
    act(() => handle.bar!.reset());
    expect(scroller.scrollTop).toBe(0);
    expect(shown()).toBe(false);
    expect(handle.bar!.isShown()).toBe(false);
    act(() => handle.bar!.toggle());
    act(() => handle.bar!.toggle());
    scrollTo(10);
    scrollTo(0);
    expect(shown()).toBe(false);
  });

  it('shows the bar when the content is too short to scroll, unless dismissed', () => {
    const { handle, scroller, shown } = mount({ initiallyShown: false });
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { value: 402, configurable: true });
    act(() => handle.bar!.dismiss());
    act(() => handle.bar!.syncToContent());
    expect(shown()).toBe(false);
    act(() => handle.bar!.toggle());
    act(() => handle.bar!.setShown(false, false));
    expect(shown()).toBe(false);
    act(() => handle.bar!.syncToContent());
    expect(shown()).toBe(true);
  });
});
