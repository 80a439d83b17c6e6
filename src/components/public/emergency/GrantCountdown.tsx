import { Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

export interface GrantCountdownProps {
  /** The grant's end: a time text or milliseconds since the epoch. */
  expiresAt: string | number;
  /** Called once, when the end is reached. */
  onExpired: () => void;
  /** The clock, for tests. */
  now?: () => number;
}

const secondsLeft = (expiresAt: string | number, now: number) => {
  const end = typeof expiresAt === 'number' ? expiresAt : Date.parse(expiresAt);
  return Number.isNaN(end) ? 0 : Math.max(0, Math.floor((end - now) / 1000));
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", each part at least two digits. */
export const countdownText = (seconds: number) =>
  `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;

/** The time left of a break-glass grant, counted down each second. */
export function GrantCountdown({ expiresAt, onExpired, now = Date.now }: GrantCountdownProps) {
  const { t } = useTranslation();
  const [left, setLeft] = useState(() => secondsLeft(expiresAt, now()));

  useEffect(() => {
    setLeft(secondsLeft(expiresAt, now())); // eslint-disable-line react-hooks/set-state-in-effect -- a new end restarts the count at once
    const timer = window.setInterval(() => {
      const remaining = secondsLeft(expiresAt, now());
      setLeft(remaining);
      if (remaining <= 0) {
        window.clearInterval(timer);
        onExpired();
      }
    }, 1000);
    return () => window.clearInterval(timer);
  }, [expiresAt, onExpired, now]);

  return (
    <p className="responder-countdown" role="timer" aria-live="off">
      <Clock size={16} aria-hidden />
      <span>{t('zuhealth.emergency.responder.expiresIn', 'Full card expires in')}</span>
      <strong>{countdownText(left)}</strong>
    </p>
  );
}
