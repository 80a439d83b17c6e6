import { Clock } from 'lucide-react';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { relativeExpiry } from '../privacy/privacyDurations';
import { displayLocale } from '../../../../utils/displayLocale';

/** A transcript the backend could not make; nothing to show. */
export const FAILED_TRANSCRIPT = '[Transcription Failed]';
/** The watermark's time is refreshed this often. */
export const WATERMARK_REFRESH_MS = 60_000;

export function ExpiryCountdown({
  expiresAt,
  now = Date.now,
}: {
  expiresAt: string | null | undefined;
  now?: () => number;
}) {
  const { t, language } = useTranslate();
  // Taken once as the countdown comes on screen: it says roughly how long, not a ticking clock.
  const [at] = useState(now);
  const narrow = relativeExpiry(expiresAt, at, language, 'narrow');
  const long = relativeExpiry(expiresAt, at, language, 'long');
  if (!narrow || !long) return null;
  const title = t('zuchat_privacy.expires_title', 'Disappears {{when}}', { when: long });
  return (
    <span className="zuchat-expiry" title={title} aria-label={title} role="img">
      <Clock size={12} aria-hidden="true" />
      <span aria-hidden="true">{narrow}</span>
    </span>
  );
}

export function TranscriptToggle({ transcript }: { transcript: string | null | undefined; own?: boolean }) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  if (!transcript || transcript.trim() === FAILED_TRANSCRIPT) return null;
  return (
    <span className="zuchat-transcript">
      <button
        type="button"
        className="zu-chip zu-chip-sm"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        {open
          ? t('zuchat_privacy.transcript_hide', 'Hide transcript')
          : t('zuchat_privacy.transcript_show', 'Show transcript')}
      </button>
      {open ? <span className="zuchat-transcript-text">{transcript}</span> : null}
    </span>
  );
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[char]!,
  );

/** The watermark tile as a picture address, for a repeating background. */
export function watermarkTile(viewerName: string, at: Date, language: string): string {
  let when: string;
  try {
    when = new Intl.DateTimeFormat(language || undefined, { dateStyle: 'short', timeStyle: 'short' }).format(
      at,
    );
  } catch {
    when = at.toLocaleString(displayLocale());
  }
  const line = escapeXml(`${viewerName || 'Zumeri'} · ${when}`);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="150" viewBox="0 0 280 150">` +
    `<text x="10" y="90" transform="rotate(-24 140 75)" fill="rgba(255,255,255,0.34)" stroke="rgba(0,0,0,0.22)" ` +
    `stroke-width="0.6" font-family="system-ui, sans-serif" font-size="13" font-weight="600">${line}</text></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export function ViewerWatermark({
  viewerName,
  style,
  now = () => new Date(),
}: {
  viewerName: string | null | undefined;
  style?: CSSProperties;
  now?: () => Date;
}) {
  const { language } = useTranslate();
  const [at, setAt] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setAt(now()), WATERMARK_REFRESH_MS);
    return () => clearInterval(timer);
  }, [now]);
  const tile = useMemo(() => watermarkTile(viewerName ?? '', at, language), [viewerName, at, language]);
  return (
    <div
      className="zuchat-watermark"
      aria-hidden="true"
      data-testid="viewer-watermark"
      style={{ backgroundImage: tile, ...style }}
    />
  );
}
