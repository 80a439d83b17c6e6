import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { findCelebrationPhrase } from '../../utils/celebration';
import './celebration.css';

/** How long the burst stays over the conversation. */
export const CELEBRATION_MS = 2400;
const PIECES = ['🎉', '🎊', '✨', '🥳', '🎉', '✨', '🎊', '🎉', '✨', '🥳', '🎊', '🎉'];

/**
 * Good news the user shares with Zuzu ("I got the job!", "¡Felicidades!") is met with a short
 * burst of confetti over the conversation; `noticeGoodNews` is called with each message sent.
 */
export function useCelebration(): { noticeGoodNews: (text: string) => void; burst: ReactNode } {
  const { t } = useTranslation();
  const [phrase, setPhrase] = useState<{ text: string; serial: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const noticeGoodNews = useCallback((text: string) => {
    const found = findCelebrationPhrase(text);
    if (!found) return;
    clearTimeout(timer.current);
    // A new serial restarts the animation when good news follows good news.
    setPhrase((current) => ({ text: found, serial: (current?.serial ?? 0) + 1 }));
    timer.current = setTimeout(() => setPhrase(null), CELEBRATION_MS);
  }, []);

  const burst = phrase ? (
    <div
      key={phrase.serial}
      className="zuzu-celebration"
      role="img"
      aria-label={t('zuzu.celebration.label', 'Celebrating: {{phrase}}', { phrase: phrase.text })}
    >
      {PIECES.map((piece, index) => (
        <span key={index} className="zuzu-celebration-piece" style={{ '--piece': index } as CSSProperties}>
          {piece}
        </span>
      ))}
    </div>
  ) : null;

  return { noticeGoodNews, burst };
}
