import { displayLocale } from '../../../../utils/displayLocale';
import { AlertOctagon, AlertTriangle, Info, type LucideIcon } from 'lucide-react';

export type NpiSeverity = 'CRITICAL' | 'WARNING' | 'INFO';

/** How a severity looks: a tinted card, its border, a solid badge with light text, a mark, a glow and a heading accent. */
export interface NpiSeverityLook {
  background: string;
  border: string;
  badge: string;
  badgeText: string;
  icon: LucideIcon;
  iconColor: string;
  shadow: string;
  accent: string;
}

function look(tone: string, icon: LucideIcon): NpiSeverityLook {
  return {
    background: `color-mix(in srgb, ${tone} 12%, transparent)`,
    border: `color-mix(in srgb, ${tone} 45%, transparent)`,
    badge: tone,
    badgeText: 'var(--zu-text-on-accent)',
    icon,
    iconColor: tone,
    shadow: `0 2px 10px color-mix(in srgb, ${tone} 25%, transparent)`,
    accent: tone,
  };
}

export const npiSeverityStyles: Record<NpiSeverity, NpiSeverityLook> = {
  CRITICAL: look('var(--zu-danger)', AlertOctagon),
  WARNING: look('var(--zu-warning)', AlertTriangle),
  INFO: look('var(--zu-series-6)', Info),
};

/**
 * "Mar 5 02:07 PM" in English: the local short month and day, then the local two-digit time. An empty
 * text answers empty; a text that is no time is answered unchanged.
 */
export function formatShortDateTime(text: string | null | undefined, locale?: string): string {
  if (!text) return '';
  const time = new Date(text);
  if (Number.isNaN(time.getTime())) return text;
  const day = time.toLocaleDateString(locale ?? displayLocale(), { month: 'short', day: 'numeric' });
  const clock = time.toLocaleTimeString(locale ?? displayLocale(), { hour: '2-digit', minute: '2-digit' });
  return `${day} ${clock}`;
}

export interface NpiScoreLabel {
  label: string;
  color: string;
}

/** 80 and above "Excellent", 60 "Good", 40 "At Risk", below that "Critical". */
export function npiScoreLabel(
  score: number,
  t: (key: string, en: string) => string = (_key, en) => en,
): NpiScoreLabel {
  if (score >= 80) return { label: t('zunpi.score.excellent', 'Excellent'), color: 'var(--zu-success)' };
  if (score >= 60) return { label: t('zunpi.score.good', 'Good'), color: 'var(--zu-accent)' };
  if (score >= 40) return { label: t('zunpi.score.at_risk', 'At Risk'), color: 'var(--zu-warning)' };
  return { label: t('zunpi.score.critical', 'Critical'), color: 'var(--zu-danger)' };
}

/** The colour of a score figure and its ring: green, yellow, orange, red at 80, 60 and 40. */
export function npiScoreColor(score: number): string {
  if (score >= 80) return 'var(--zu-success)';
  if (score >= 60) return 'var(--zu-warning)';
  if (score >= 40) return 'var(--zu-series-8)';
  return 'var(--zu-danger)';
}
