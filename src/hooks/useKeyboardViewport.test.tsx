import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOSED_KEYBOARD_VIEWPORT, readKeyboardViewport, useKeyboardViewport } from './useKeyboardViewport';

class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {
    super();
  }
}

function installViewport(viewport: FakeViewport | undefined) {
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
}

afterEach(() => {
  installViewport(undefined);
  vi.restoreAllMocks();
});

describe('readKeyboardViewport', () => {
  it('answers the closed state without a visual viewport', () => {
    expect(readKeyboardViewport()).toBe(CLOSED_KEYBOARD_VIEWPORT);
  });

  it('measures an open keyboard', () => {
    installViewport(new FakeViewport(window.innerHeight - 300.4, 20.2));
    expect(readKeyboardViewport()).toEqual({
      top: 20,
      height: Math.round(window.innerHeight - 300.4),
      keyboardOpen: true,
      keyboardHeight: 280,
    });
  });
});

describe('useKeyboardViewport', () => {
  it('follows the viewport and scrolls the page back to the top when the keyboard closes', () => {
    const viewport = new FakeViewport(window.innerHeight - 300);
    installViewport(viewport);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const { result } = renderHook(() => useKeyboardViewport());
    expect(result.current.keyboardOpen).toBe(true);
    Object.defineProperty(window, 'scrollY', { value: 300, configurable: true });
    viewport.height = window.innerHeight;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    expect(result.current).toEqual(CLOSED_KEYBOARD_VIEWPORT);
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });

  it('answers the closed state while disabled', () => {
    installViewport(new FakeViewport(window.innerHeight - 300));
    const { result } = renderHook(() => useKeyboardViewport(false));
    expect(result.current).toBe(CLOSED_KEYBOARD_VIEWPORT);
  });
});
