import { minimizeKeyframes } from '../../utils/windowRect';

const EASE_MINIMIZE = 'cubic-bezier(0.45, 0.05, 0.15, 1)';
const EASE_CLOSE = 'cubic-bezier(0.4, 0, 0.6, 1)';
export const MINIMIZE_DURATION_MS = 380;
export const CLOSE_DURATION_MS = 200;

function canAnimate(element: Element | null | undefined): element is HTMLElement {
  return !!element && typeof (element as HTMLElement).animate === 'function';
}

/** Runs `done` once, at the animation's end or at the latest after `deadlineMs`. */
function finishOnce(element: HTMLElement, animation: Animation, deadlineMs: number, done: () => void): void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    delete element.dataset.zumeriFxRunning;
    done();
  };
  const timer = setTimeout(finish, deadlineMs);
  animation.addEventListener('finish', finish);
  animation.addEventListener('cancel', finish);
}

function markRunning(element: HTMLElement): void {
  element.dataset.zumeriFxRunning = '1';
  element.style.pointerEvents = 'none';
  element.style.willChange = 'transform, opacity';
}

/**
 * Shrinks the window onto the target (a dock icon). A call while an effect runs on the window is
 * ignored, its `done` never runs; the running effect completes the first call.
 */
export function animateMinimizeToTarget(
  windowElement: Element | null | undefined,
  target: Element | null | undefined,
  done: () => void,
): void {
  if (!canAnimate(windowElement) || !target) {
    done();
    return;
  }
  if (windowElement.dataset.zumeriFxRunning === '1') return;
  const from = windowElement.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  if (from.width === 0 || to.width === 0) {
    done();
    return;
  }
  markRunning(windowElement);
  const animation = windowElement.animate(minimizeKeyframes(from, to), {
    duration: MINIMIZE_DURATION_MS,
    easing: EASE_MINIMIZE,
    fill: 'forwards',
  });
  finishOnce(windowElement, animation, MINIMIZE_DURATION_MS + 150, done);
}

export function animateWindowClose(windowElement: Element | null | undefined, done: () => void): void {
  if (!canAnimate(windowElement)) {
    done();
    return;
  }
  if (windowElement.dataset.zumeriFxRunning === '1') return;
  markRunning(windowElement);
  const animation = windowElement.animate(
    [
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(0.86)', opacity: 0 },
    ],
    { duration: CLOSE_DURATION_MS, easing: EASE_CLOSE, fill: 'forwards' },
  );
  finishOnce(windowElement, animation, 320, done);
}

/** Undoes a finished effect's held frame and styles, for a window shown again after minimising. */
export function resetWindowEffects(windowElement: Element | null | undefined): void {
  if (!windowElement || !(windowElement instanceof HTMLElement)) return;
  for (const animation of windowElement.getAnimations?.() ?? []) animation.cancel();
  delete windowElement.dataset.zumeriFxRunning;
  windowElement.style.pointerEvents = '';
  windowElement.style.willChange = '';
}
