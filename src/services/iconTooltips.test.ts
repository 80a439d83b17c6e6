import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installIconTooltips } from './iconTooltips';

let uninstall: () => void;
let button: HTMLButtonElement;
let pressed: ReturnType<typeof vi.fn<() => void>>;

function tooltip() {
  return document.querySelector('.zumeri-icon-tooltip') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="bar"><button data-icon-only><svg></svg><span class="zumeri-btn-label">  Share \n file </span></button></div>';
  button = document.querySelector('button')!;
  pressed = vi.fn<() => void>();
  button.addEventListener('click', pressed);
  uninstall = installIconTooltips(document);
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('installIconTooltips', () => {
  it('shows the label 350 ms after the mouse arrives and hides when it leaves', () => {
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    vi.advanceTimersByTime(349);
    expect(tooltip().hasAttribute('data-show')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tooltip().hasAttribute('data-show')).toBe(true);
    expect(tooltip().textContent).toBe('Share file');
    expect(tooltip().getAttribute('role')).toBe('tooltip');
    fireEvent.pointerOut(button, { pointerType: 'mouse', relatedTarget: document.body });
    expect(tooltip().hasAttribute('data-show')).toBe(false);
  });

  it('leaves hover to the browser for a button with a title, but still answers a long press', () => {
    button.title = 'Share file';
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    vi.advanceTimersByTime(1000);
    expect(tooltip().hasAttribute('data-show')).toBe(false);
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(450);
    expect(tooltip().hasAttribute('data-show')).toBe(true);
  });

  it('does not press the button after a long press, but a short tap does', () => {
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(450);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1600);
    expect(tooltip().hasAttribute('data-show')).toBe(false);

    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(100);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('cancels the press when the finger moves more than 10 px', () => {
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 0, clientY: 0 });
    fireEvent.pointerMove(button, { pointerType: 'touch', clientX: 8, clientY: 8 });
    vi.advanceTimersByTime(450);
    expect(tooltip().hasAttribute('data-show')).toBe(false);
  });

  it('shows at once on keyboard focus and hides on Escape', () => {
    fireEvent.keyDown(document.body, { key: 'Tab' });
    button.focus();
    expect(tooltip().hasAttribute('data-show')).toBe(true);
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(tooltip().hasAttribute('data-show')).toBe(false);
  });

  it('leaves buttons inside a keep-labels container alone', () => {
    document.getElementById('bar')!.className = 'zumeri-keep-labels';
    button.focus();
    expect(tooltip().hasAttribute('data-show')).toBe(false);
  });

  it('removes the tooltip and its listeners when uninstalled', () => {
    uninstall();
    expect(tooltip()).toBeNull();
    fireEvent.focusIn(button);
    uninstall = () => {};
  });
});
