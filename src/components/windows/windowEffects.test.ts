import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateMinimizeToTarget, animateWindowClose } from './windowEffects';

class FakeAnimation extends EventTarget {
  finish() {
    this.dispatchEvent(new Event('finish'));
  }
}

function boxed(width: number, height = 100): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width,
    height,
    right: width,
    bottom: height,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return element;
}

function animatable(width = 1000): {
  element: HTMLElement;
  animations: FakeAnimation[];
  animate: ReturnType<typeof vi.fn>;
} {
  const element = boxed(width, 600);
  const animations: FakeAnimation[] = [];
  const animate = vi.fn(() => {
    const animation = new FakeAnimation();
    animations.push(animation);
    return animation as unknown as Animation;
  });
  element.animate = animate as unknown as HTMLElement['animate'];
  return { element, animations, animate };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('animateMinimizeToTarget', () => {
  it('calls done at once without animation support, a target or a measurable target', () => {
    const done = vi.fn();
    animateMinimizeToTarget(boxed(500), boxed(40), done);
    const { element } = animatable();
    animateMinimizeToTarget(element, null, done);
    animateMinimizeToTarget(element, boxed(0), done);
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('ignores a second effect while one runs; only the first callback runs', () => {
    const { element, animations, animate } = animatable();
    const first = vi.fn();
    const second = vi.fn();
    animateMinimizeToTarget(element, boxed(40), first);
    animateMinimizeToTarget(element, boxed(40), second);
    animateWindowClose(element, second);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(element.dataset.zumeriFxRunning).toBe('1');
    expect(element.style.pointerEvents).toBe('none');
    animations[0]!.finish();
    vi.runAllTimers();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(element.dataset.zumeriFxRunning).toBeUndefined();
  });

  it('finishes by the deadline when the animation never reports its end', () => {
    const { element } = animatable();
    const done = vi.fn();
    animateMinimizeToTarget(element, boxed(40), done);
    vi.advanceTimersByTime(380 + 149);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('animateWindowClose', () => {
  it('plays the close frames and is done at the latest after 320 ms', () => {
    const { element, animate } = animatable();
    const done = vi.fn();
    animateWindowClose(element, done);
    expect(animate).toHaveBeenCalledWith(
      [
        { transform: 'scale(1)', opacity: 1 },
        { transform: 'scale(0.86)', opacity: 0 },
      ],
      { duration: 200, easing: 'cubic-bezier(0.4, 0, 0.6, 1)', fill: 'forwards' },
    );
    vi.advanceTimersByTime(320);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls done at once for a missing element', () => {
    const done = vi.fn();
    animateWindowClose(null, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
