import { BadgeCheck, Clock, Hourglass, ShieldCheck } from 'lucide-react';
import { useEffect, useRef, useState, type ElementType, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { LeadershipEntry, ProvenanceStamp } from '../../../../../shared/zuinvestCenter';
import { displayLocale } from '../../../../utils/displayLocale';

export type Tone = 'indigo' | 'emerald' | 'amber' | 'slate' | 'rose' | 'sky';

const dateText = (value: string | null | undefined) => {
  const time = value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time)
    ? new Date(time).toLocaleDateString(displayLocale(), { year: 'numeric', month: 'short', day: 'numeric' })
    : '';
};

/** A small rounded badge in one of the Center's tones. */
export function TonePill({
  children,
  tone = 'slate',
  className,
  title,
}: {
  children: ReactNode;
  tone?: Tone;
  className?: string;
  title?: string;
}) {
  return (
    <span className={`zuinvest-pill${className ? ` ${className}` : ''}`} data-tone={tone} title={title}>
      {children}
    </span>
  );
}

/** Who last updated an item and whether Zumeri has verified it; compact leaves out labels and names. */
export function ProvenanceLine({
  stamp,
  className,
  compact = false,
}: {
  stamp: ProvenanceStamp | null | undefined;
  className?: string;
  compact?: boolean;
}) {
  const { t } = useTranslate();
  if (!stamp) return null;
  return (
    <p className={`zuinvest-provenance${className ? ` ${className}` : ''}`}>
      {stamp.updated_at ? (
        <span>
          <Clock size={12} aria-hidden="true" />
          {compact ? '' : `${t('zuinvest.ic.common.lastUpdated', 'Last updated')} `}
          {dateText(stamp.updated_at)}
          {!compact && stamp.updated_by_name
            ? ` ${t('zuinvest.ic.common.by', 'by')} ${stamp.updated_by_name}`
            : ''}
        </span>
      ) : null}
      {stamp.verified ? (
        <span data-tone="emerald">
          <ShieldCheck size={12} aria-hidden="true" />
          {t('zuinvest.ic.common.verifiedByZumeri', 'Verified by Zumeri')}
          {!compact && stamp.verified_at ? ` · ${dateText(stamp.verified_at)}` : ''}
        </span>
      ) : (
        <span data-tone="amber">
          <Hourglass size={12} aria-hidden="true" />
          {t('zuinvest.ic.common.pendingZumeriVerification', 'Pending Zumeri verification')}
        </span>
      )}
    </p>
  );
}

/** Whether the reader asked for less motion. */
const prefersReducedMotion = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;

/**
 * Content that fades and slides into place the first time it comes into view. Shown at once
 * where visibility cannot be observed, and without animation for readers who ask for less motion.
 */
export function RevealOnScroll({
  children,
  className,
  delay = 0,
  as: Element = 'div',
}: {
  children: ReactNode;
  className?: string;
  delay?: number;
  as?: ElementType;
}) {
  const ref = useRef<HTMLElement | null>(null);
  const [observable] = useState(() => typeof IntersectionObserver !== 'undefined');
  const [reduced] = useState(prefersReducedMotion);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const element = ref.current;
    if (!observable || reduced || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setShown(true);
          observer.disconnect();
        }
      },
      { threshold: 0.08, rootMargin: '0px 0px 40px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [observable, reduced]);

  const state = !observable || reduced ? 'static' : shown ? 'shown' : 'hidden';
  return (
    <Element
      ref={ref}
      className={`zuinvest-reveal${className ? ` ${className}` : ''}`}
      data-reveal={state}
      style={state === 'shown' && delay ? { transitionDelay: `${delay}ms` } : undefined}
    >
      {children}
    </Element>
  );
}

/** The badge of a leader or adviser whose Zumeri account is certified. */
export function CertifiedLeaderBadge({ entry, light = false }: { entry: LeadershipEntry; light?: boolean }) {
  const { t } = useTranslate();
  if (!entry.zumeri_certified) return null;
  return (
    <span
      className="zuinvest-certified"
      data-light={light || undefined}
      title={t(
        'zuinvest.ic.leadership.thisAdvisorsZumeriAccountHas',
        "This person's Zumeri account has been certified by ZuCert.",
      )}
    >
      <BadgeCheck size={12} aria-hidden="true" />
      {t('zuinvest.ic.leadership.zumeriCertified', 'Zumeri certified')}
    </span>
  );
}
