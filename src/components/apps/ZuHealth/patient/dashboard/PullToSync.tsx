import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export const PULL_ARM_DISTANCE = 64;
export const PULL_MAX = 110;
export const PULL_RESISTANCE = 0.5;
export const PULL_DONE_MS = 900;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'syncing' | 'done';

export interface PullToSyncProps {
  onSync: () => Promise<unknown>;
  disabled?: boolean;
  children: ReactNode;
}

/** The nearest ancestor that scrolls vertically, or null when the page itself does. */
function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = window.getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

export function PullToSync({ onSync, disabled = false, children }: PullToSyncProps) {
  const { t } = useTranslation();
  const surface = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [distance, setDistance] = useState(0);
  // The listeners read the phase between renders.
  const phaseRef = useRef<PullPhase>('idle');
  const move = (next: PullPhase, to: number) => {
    phaseRef.current = next;
    setPhase(next);
    setDistance(to);
  };

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const container = scrollingParent(element);
    const atTop = () => !container || container.scrollTop <= 0;
    let startY: number | null = null;
    const isBusy = () => phaseRef.current === 'syncing' || phaseRef.current === 'done';

    const handleStart = (event: TouchEvent) => {
      startY = null;
      if (disabled || isBusy() || !atTop()) return;
      startY = event.touches[0]?.clientY ?? null;
    };
    const handleMove = (event: TouchEvent) => {
      if (startY === null || isBusy()) return;
      const pull = (event.touches[0]?.clientY ?? startY) - startY;
      if (pull <= 0 || !atTop()) {
        startY = null;
        move('idle', 0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      const next = Math.min(PULL_MAX, pull * PULL_RESISTANCE);
      move(next >= PULL_ARM_DISTANCE ? 'armed' : 'pulling', next);
    };
    const handleEnd = () => {
      if (startY === null) return;
      startY = null;
      if (phaseRef.current === 'armed') {
        move('syncing', PULL_ARM_DISTANCE);
        // A sync that throws at once is caught like one that fails later.
        void new Promise((resolve) => resolve(onSync()))
          .catch(() => undefined)
          .then(() => {
            move('done', PULL_ARM_DISTANCE);
            setTimeout(() => move('idle', 0), PULL_DONE_MS);
          });
      } else if (!isBusy()) move('idle', 0);
    };

    element.addEventListener('touchstart', handleStart, { passive: true });
    element.addEventListener('touchmove', handleMove, { passive: false });
    element.addEventListener('touchend', handleEnd, { passive: true });
    element.addEventListener('touchcancel', handleEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', handleStart);
      element.removeEventListener('touchmove', handleMove);
      element.removeEventListener('touchend', handleEnd);
      element.removeEventListener('touchcancel', handleEnd);
    };
  }, [disabled, onSync]);

  const following = phase === 'pulling' || phase === 'armed';
  const shown = distance > 0 || phase === 'syncing' || phase === 'done';
  const transition = following ? 'none' : 'transform 0.25s ease';
  const text =
    phase === 'armed'
      ? t('zuhealth.dashboard.pull.release', 'Release to sync')
      : phase === 'syncing'
        ? t('zuhealth.dashboard.pull.syncing', 'Syncing Apple Health…')
        : phase === 'done'
          ? t('zuhealth.dashboard.pull.done', 'Sync complete')
          : t('zuhealth.dashboard.pull.pull', 'Pull to sync');

  return (
    <div ref={surface} className="zuhealth-pull" data-phase={phase} style={{ touchAction: 'pan-y' }}>
      <div
        className="zuhealth-pull-indicator"
        role="status"
        aria-live="polite"
        style={{
          height: PULL_ARM_DISTANCE,
          marginTop: -PULL_ARM_DISTANCE,
          transform: `translateY(${Math.min(distance, PULL_ARM_DISTANCE)}px)`,
          opacity: shown ? 1 : 0,
          transition,
        }}
      >
        {shown ? (
          <>
            <span aria-hidden="true" className={`zuhealth-pull-icon is-${phase}`}>
              {phase === 'syncing' ? <span className="zuhealth-spinner" /> : phase === 'done' ? '✓' : '↓'}
            </span>
            <span>{text}</span>
          </>
        ) : null}
      </div>
      <div className="zuhealth-pull-content" style={{ transform: `translateY(${distance}px)`, transition }}>
        {children}
      </div>
    </div>
  );
}
