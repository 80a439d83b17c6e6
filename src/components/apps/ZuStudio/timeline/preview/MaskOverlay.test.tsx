import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MaskOverlay } from './MaskOverlay';
import type { MaskMode } from './maskMatte';

/** Mounts the overlay as a 400 × 200 box at the page's origin. */
function mount(mode: MaskMode) {
  const props = { onCommit: vi.fn(), onQuickClick: vi.fn(), onCancel: vi.fn() };
  const { container } = render(<MaskOverlay mode={mode} rotation={0} boxStyle={{}} {...props} />);
  const overlay = within(container).getByTestId('mask-overlay');
  overlay.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 200 }) as DOMRect;
  Object.defineProperty(overlay, 'offsetWidth', { value: 400 });
  Object.defineProperty(overlay, 'offsetHeight', { value: 200 });
  const press = (x: number, y: number, init: Record<string, unknown> = {}) =>
    fireEvent.pointerDown(overlay, { button: 0, clientX: x, clientY: y, pointerId: 1, ...init });
  return { overlay, press, ...props };
}

describe('MaskOverlay', () => {
  it('commits a rectangle drag in clip units and ignores a one-pixel drag', () => {
    const { overlay, press, onCommit } = mount('rect');
    press(40, 20);
    fireEvent.pointerUp(overlay, { clientX: 41, clientY: 21 });
    expect(onCommit).not.toHaveBeenCalled();
    press(40, 20);
    fireEvent.pointerMove(overlay, { clientX: 200, clientY: 100 });
    fireEvent.pointerUp(overlay, { clientX: 200, clientY: 100 });
    expect(onCommit).toHaveBeenCalledWith({
      shape: 'rect',
      bounds: {
        x: expect.closeTo(0.1, 9),
        y: expect.closeTo(0.1, 9),
        w: expect.closeTo(0.4, 9),
        h: expect.closeTo(0.4, 9),
      },
    });
  });

  it('closes a polygon by double click with the same record as by its first point', () => {
    const byFirst = mount('polygon');
    byFirst.press(40, 20);
    byFirst.press(360, 20);
    byFirst.press(200, 180);
    byFirst.press(42, 22);
    const byDouble = mount('polygon');
    byDouble.press(40, 20);
    byDouble.press(360, 20);
    byDouble.press(200, 180, { detail: 1 });
    byDouble.press(200, 180, { detail: 2 });
    fireEvent.doubleClick(byDouble.overlay);
    expect(byDouble.onCommit).toHaveBeenCalledWith(byFirst.onCommit.mock.calls[0]![0]);
    expect(byFirst.onCommit.mock.calls[0]![0].points).toHaveLength(3);
  });

  it('does nothing on a double click with two points', () => {
    const { overlay, press, onCommit } = mount('polygon');
    press(40, 20);
    press(360, 20, { detail: 1 });
    press(360, 20, { detail: 2 });
    fireEvent.doubleClick(overlay);
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('reports quick clicks with the Shift flag and cancels on Escape before other handlers', () => {
    const { press, onQuickClick, onCancel } = mount('quick');
    const later = vi.fn();
    window.addEventListener('keydown', later);
    press(200, 100, { shiftKey: true });
    expect(onQuickClick).toHaveBeenCalledWith([0.5, 0.5], true);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    window.removeEventListener('keydown', later);
    expect(
      screen.getByText('Click a region to select it — Shift-click adds more, Esc finishes'),
    ).toBeTruthy();
  });

  it('writes its hint upright along the stage top, outside the rotated box, at the page’s size on a shrunk stage', () => {
    // A 1920-pixel stage shown 480 pixels wide.
    const stage = document.body.appendChild(document.createElement('div'));
    const { getByTestId } = render(
      <MaskOverlay
        mode="rect"
        rotation={90}
        boxStyle={{ transform: 'rotate(90deg)' }}
        onCommit={vi.fn()}
        onQuickClick={vi.fn()}
        onCancel={vi.fn()}
        stageScale={0.25}
      />,
      { container: stage },
    );
    const hint = getByTestId('mask-hint');
    expect(hint.textContent).toBe('Drag to draw the mask — Esc to cancel');
    expect(hint.parentElement).toBe(stage);
    expect(getByTestId('mask-overlay').contains(hint)).toBe(false);
    expect(hint.style.top).toBe('0px');
    expect(hint.style.pointerEvents).toBe('none');
    expect(hint.style.fontSize).toBe('calc(var(--zu-font-size-sm) / 0.25)');
    stage.remove();
  });
});
