import { Clock, Eye, Globe, Lock, type LucideIcon, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import '../network/network.css';

interface VisibilityRow {
  icon: LucideIcon;
  tone: 'private' | 'shared' | 'public';
  key: string;
  en: string;
}

/** Who may read a recommendation; a word the table lacks reads as `PRIVATE`. */
export const VISIBILITIES: Record<string, VisibilityRow> = {
  PRIVATE: { icon: Lock, tone: 'private', key: 'zuwork.hub.visibility.private', en: 'Private' },
  RECIPIENTS_ONLY: {
    icon: Users,
    tone: 'shared',
    key: 'zuwork.hub.visibility.recipients',
    en: 'Named recipients only',
  },
  REQUESTER_CAN_READ: {
    icon: Eye,
    tone: 'shared',
    key: 'zuwork.hub.visibility.requester',
    en: 'You and the recipients',
  },
  PUBLIC_LINK: {
    icon: Globe,
    tone: 'public',
    key: 'zuwork.hub.visibility.public',
    en: 'Anyone with the link',
  },
};

export const visibilityRow = (word: string | null | undefined) =>
  (word ? VISIBILITIES[word] : undefined) ?? VISIBILITIES.PRIVATE!;

export function VisibilityBadge({
  visibility,
  expiresAt,
}: {
  visibility: string;
  expiresAt?: string | null;
}) {
  const { t, language } = useTranslate();
  const row = visibilityRow(visibility);
  const Icon = row.icon;
  return (
    <span className="zuwork-visibility" data-tone={row.tone}>
      <Icon size={14} aria-hidden />
      {t(row.key, row.en)}
      {expiresAt ? (
        <>
          {' · '}
          <Clock size={12} aria-hidden />
          {t('zuwork.hub.until', 'until {{date}}', {
            date: new Date(expiresAt).toLocaleDateString(language),
          })}
        </>
      ) : null}
    </span>
  );
}

export type HubTone = 'info' | 'warn' | 'error' | 'ok';

/** A message box of the hub; an error is announced at once. */
export function HubNotice({ tone = 'info', children }: { tone?: HubTone; children: ReactNode }) {
  return (
    <div className="zuwork-hub-notice" data-tone={tone} role={tone === 'error' ? 'alert' : 'status'}>
      {children}
    </div>
  );
}
