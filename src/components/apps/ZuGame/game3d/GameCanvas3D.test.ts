import { describe, expect, it } from 'vitest';
import { bindControls3D, inputForKey } from './GameCanvas3D';
import { floor, scene, start } from './testRuntime';

describe('3D game controls', () => {
  it.each([
    ['ArrowUp', 'up'],
    ['KeyW', 'up'],
    ['KeyA', 'left'],
    ['ArrowRight', 'right'],
    ['KeyS', 'down'],
    ['Space', 'jump'],
    ['KeyF', 'fire'],
    ['KeyX', undefined],
  ])('maps %s to %s', (code, flag) => {
    expect(inputForKey(code)).toBe(flag);
  });

  it('holds flags while keys are down, interacts on the use key and lets go of everything on blur', () => {
    const { runtime } = start(scene([[floor]]));
    const canvas = document.createElement('canvas');
    const unbind = bindControls3D(canvas, runtime);
    const key = (type: string, code: string) => canvas.dispatchEvent(new KeyboardEvent(type, { code }));
    key('keydown', 'ArrowUp');
    key('keydown', 'Space');
    expect(runtime.input).toMatchObject({ up: true, jump: true });
    key('keyup', 'Space');
    expect(runtime.input.jump).toBe(false);
    key('keydown', 'KeyE');
    expect(runtime.audio.unlock).toHaveBeenCalled();
    const yaw = runtime.yaw;
    key('keydown', 'KeyQ');
    expect(runtime.yaw).toBeCloseTo(yaw + 0.15, 10);
    canvas.dispatchEvent(new FocusEvent('blur'));
    expect(Object.values(runtime.input).some(Boolean)).toBe(false);
    unbind();
    key('keydown', 'ArrowUp');
    expect(runtime.input.up).toBe(false);
  });
});
