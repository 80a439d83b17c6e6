import { renderHook, act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLOATING_PANEL_MIN_WIDTH } from '../../../../utils/floatingPanel';
import { WINDOW_LAYER_ATTR } from '../../../windows/windowLayer';
import {
  TOOL_PANEL_LAYER_ID,
  getToolPanelLayer,
  initialToolPanelRect,
  useMediaQueryMatch,
} from './toolPanels';

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('the panel layer', () => {
  it('is the shell’s window layer when there is one, and no element is made', () => {
    const shell = document.createElement('div');
    shell.setAttribute(WINDOW_LAYER_ATTR, '');
    document.body.appendChild(shell);
    expect(getToolPanelLayer()).toBe(shell);
    expect(document.getElementById(TOOL_PANEL_LAYER_ID)).toBeNull();
  });

  it('is made once without one', () => {
    const first = getToolPanelLayer();
    expect(first?.id).toBe(TOOL_PANEL_LAYER_ID);
    expect(first?.style.pointerEvents).toBe('none');
    expect(getToolPanelLayer()).toBe(first);
    expect(document.querySelectorAll(`#${TOOL_PANEL_LAYER_ID}`)).toHaveLength(1);
  });
});

describe('the first rectangle of a panel', () => {
  it.each([
    [
      'cascade 2 in 1200 by 800 without an anchor',
      2,
      { width: 1200, height: 800, top: 0 },
      null,
      { x: 720, y: 64, w: 400, h: 500 },
    ],
    [
      'the first kind below an anchor',
      0,
      { width: 1200, height: 800, top: 100 },
      { bottom: 160 },
      { x: 776, y: 68, w: 400, h: 500 },
    ],
  ])('%s', (_name, cascade, layer, anchor, expected) => {
    expect(initialToolPanelRect({ size: { w: 400, h: 500 }, cascade }, layer, anchor)).toEqual(expected);
  });

  it('gives a layer narrower than the minimum width and 40 pixels panels of the minimum width inside it', () => {
    const rect = initialToolPanelRect(
      { size: { w: 400, h: 500 }, cascade: 1 },
      { width: 300, height: 700, top: 0 },
    );
    expect(rect.w).toBe(FLOATING_PANEL_MIN_WIDTH);
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.w).toBeLessThanOrEqual(300);
  });
});

describe('the media query hook', () => {
  it('follows the query’s changes and stops listening on unmount', () => {
    const listeners = new Set<() => void>();
    const list = {
      matches: false,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    vi.stubGlobal('matchMedia', () => list);
    const { result, unmount } = renderHook(() => useMediaQueryMatch());
    expect(result.current).toBe(false);
    list.matches = true;
    act(() => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('answers false where media queries are not available', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(renderHook(() => useMediaQueryMatch()).result.current).toBe(false);
  });
});
