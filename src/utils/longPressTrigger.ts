/** The parts of a pointer event the trigger reads. */
export interface PressPointer {
  pointerType: string;
  isPrimary: boolean;
  button: number;
  clientX: number;
  clientY: number;
}

export interface PressEvent {
  preventDefault(): void;
  stopPropagation(): void;
}

export interface LongPressOptions {
  delayMs: number;
  movePx: number;
  /** Answers whether it succeeded; a false answer or a throw runs it once more on release. */
  onFire: () => boolean | void;
  /** The timer, replaceable in tests. */
  timers?: {
    set: (run: () => void, ms: number) => unknown;
    clear: (handle: unknown) => void;
  };
}

export interface LongPressTrigger {
  onPointerDown(event: PressPointer): void;
  onPointerMove(event: PressPointer): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: PressEvent): void;
  /** True when the system menu was held back because a hold is timed or fired. */
  onContextMenu(event: PressEvent): boolean;
  cancel(): void;
  /** A hold is being timed. */
  readonly pending: boolean;
}

const browserTimers = {
  set: (run: () => void, ms: number) => setTimeout(run, ms),
  clear: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Press and hold for touch and pen: a mouse has its right button for menus, so it never starts a
 * hold, and neither does a second finger or a drag beyond `movePx`.
 */
export function createLongPressTrigger({
  delayMs,
  movePx,
  onFire,
  timers = browserTimers,
}: LongPressOptions): LongPressTrigger {
  let timer: unknown = null;
  let fired = false;
  let retry = false;
  let startX = 0;
  let startY = 0;

  const stop = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
  };
  const fire = () => {
    try {
      return onFire() !== false;
    } catch {
      return false;
    }
  };

  return {
    onPointerDown(event) {
      stop();
      fired = false;
      retry = false;
      if (event.pointerType === 'mouse' || !event.isPrimary || event.button !== 0) return;
      startX = event.clientX;
      startY = event.clientY;
      timer = timers.set(() => {
        timer = null;
        fired = true;
        if (!fire()) retry = true;
      }, delayMs);
    },
    onPointerMove(event) {
      if (timer === null) return;
      if (Math.hypot(event.clientX - startX, event.clientY - startY) > movePx) stop();
    },
    onPointerUp() {
      stop();
      if (fired && retry) {
        retry = false;
        fire();
      }
    },
    onPointerCancel: stop,
    onPointerLeave: stop,
    onClick(event) {
      if (!fired) return;
      event.preventDefault();
      event.stopPropagation();
      fired = false;
    },
    onContextMenu(event) {
      if (timer === null && !fired) return false;
      event.preventDefault();
      return true;
    },
    cancel: stop,
    get pending() {
      return timer !== null;
    },
  };
}
