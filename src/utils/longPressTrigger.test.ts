import { describe, expect, it, vi } from 'vitest';
import { createLongPressTrigger, type PressPointer } from './longPressTrigger';

/** A trigger on a hand-driven clock: `elapse` runs the pending hold. */
function trigger(onFire: () => boolean | void = () => true) {
  let pending: (() => void) | null = null;
  const fire = vi.fn(onFire);
  const press = createLongPressTrigger({
    delayMs: 500,
    movePx: 10,
    onFire: fire,
    timers: {
      set: (run) => {
        pending = run;
        return run;
      },
      clear: () => {
        pending = null;
      },
    },
  });
  const elapse = () => {
    const run = pending;
    pending = null;
    run?.();
  };
  return { press, fire, elapse };
}

const pointer = (overrides: Partial<PressPointer> = {}): PressPointer => ({
  pointerType: 'touch',
  isPrimary: true,
  button: 0,
  clientX: 100,
  clientY: 100,
  ...overrides,
});
const event = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn() });

describe('createLongPressTrigger', () => {
  it.each([
    { name: 'a mouse', down: pointer({ pointerType: 'mouse' }) },
    { name: 'a second finger', down: pointer({ isPrimary: false }) },
    { name: 'a pen with its side button', down: pointer({ pointerType: 'pen', button: 2 }) },
  ])('starts no hold for $name', ({ down }) => {
    const { press, fire, elapse } = trigger();
    press.onPointerDown(down);
    expect(press.pending).toBe(false);
    elapse();
    expect(fire).not.toHaveBeenCalled();
  });

  it('fires for a hold that stays within the tolerance, and swallows the click that follows', () => {
    const { press, fire, elapse } = trigger();
    press.onPointerDown(pointer({ pointerType: 'pen' }));
    press.onPointerMove(pointer({ clientX: 106, clientY: 108 }));
    expect(press.pending).toBe(true);
    elapse();
    expect(fire).toHaveBeenCalledTimes(1);
    const menu = event();
    expect(press.onContextMenu(menu)).toBe(true);
    press.onPointerUp();
    const click = event();
    press.onClick(click);
    expect(click.preventDefault).toHaveBeenCalled();
    const next = event();
    press.onClick(next);
    expect(next.preventDefault).not.toHaveBeenCalled();
  });

  it('never fires for a hold dragged beyond the tolerance', () => {
    const { press, fire, elapse } = trigger();
    press.onPointerDown(pointer());
    press.onPointerMove(pointer({ clientX: 108, clientY: 108 }));
    elapse();
    expect(fire).not.toHaveBeenCalled();
    expect(press.onContextMenu(event())).toBe(false);
  });

  it.each([
    { name: 'answers false', onFire: () => false },
    {
      name: 'throws',
      onFire: () => {
        throw new Error('no anchor');
      },
    },
  ])('runs an action that $name once more on release', ({ onFire }) => {
    const { press, fire, elapse } = trigger(onFire);
    press.onPointerDown(pointer());
    elapse();
    press.onPointerUp();
    press.onPointerUp();
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('stops timing when the pointer leaves or is cancelled', () => {
    const { press, fire, elapse } = trigger();
    press.onPointerDown(pointer());
    press.onPointerLeave();
    press.onPointerDown(pointer());
    press.onPointerCancel();
    elapse();
    expect(fire).not.toHaveBeenCalled();
  });
});
