import { displayLocale } from '../../utils/displayLocale';
import { Globe, Shield, User } from 'lucide-react';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import type { ContextReference } from '../../services/zuzu/zuzuChatApi';

const ARTICLE_SOURCES = new Set(['ZuDocs', 'ZuSupport']);
// The second word is what the backend sends for file sources beside "ZUFILE"; kept as it arrives.
const FILE_SOURCES = new Set(['ZUFILE', 'ZiziRedivuvid']);

const TYPE_LOOK: Readonly<Record<string, { tone: string; Icon: typeof User }>> = {
  Personal: { tone: 'personal', Icon: User },
  Admin: { tone: 'admin', Icon: Shield },
  Public: { tone: 'public', Icon: Globe },
};

/** The chip's tooltip: name, date, status and relevance, joined with " · ". */
export function chipTooltip(reference: ContextReference, locale?: string): string {
  const date = reference.date ? new Date(reference.date) : null;
  const parts = [
    reference.name || 'Context Reference',
    date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString(locale ?? displayLocale()) : '',
    reference.status ?? '',
    typeof reference.relevance === 'number' ? `relevance ${Math.round(reference.relevance * 100)}%` : '',
  ];
  return parts.filter(Boolean).join(' · ');
}

export interface ContextReferenceChipProps {
  reference: ContextReference;
  /** Opens the panel's own settings on a tab; a reference to them opens nothing else. */
  onOpenAssistantSettings?: (tab: string) => void;
}

/** One context reference of a reply: a button that opens its item, or plain text. */
export function ContextReferenceChip({ reference, onOpenAssistantSettings }: ContextReferenceChipProps) {
  const { app, articleId, fileId, launch, name = '', zuapp } = reference;
  const label = zuapp ? `${zuapp}: ${name}` : name;
  const look = TYPE_LOOK[reference.type ?? ''];
  const Icon = look?.Icon;

  let open: (() => void) | null = null;
  if (ARTICLE_SOURCES.has(app) && articleId) {
    open = () =>
      raiseWorkspaceEvent(OPEN_APP_EVENT, {
        appId: 'ZUSUPPORT',
        launchContext: { initialTab: 'DOCUMENTATION', initialArticleId: articleId },
      });
  } else if (FILE_SOURCES.has(app) && fileId) {
    open = () =>
      raiseWorkspaceEvent(OPEN_APP_EVENT, {
        appId: 'ZUFILE',
        launchContext: { action: 'OPEN', resourceId: fileId, fileName: name },
      });
  } else if (launch?.appId) {
    const context = launch.launchContext ?? {};
    open =
      launch.appId === 'ZUZU' && context.action === 'SETTINGS' && onOpenAssistantSettings
        ? () =>
            onOpenAssistantSettings(typeof context.settingsTab === 'string' ? context.settingsTab : 'budget')
        : () => raiseWorkspaceEvent(OPEN_APP_EVENT, { appId: launch.appId, launchContext: context });
  }

  const className = `zu-chip zu-chip-sm zuzu-chip zuzu-chip-${look?.tone ?? 'other'}`;
  const body = (
    <>
      {Icon ? <Icon size={12} aria-hidden="true" /> : null}
      <span className="zuzu-chip-label" style={{ maxWidth: zuapp ? 120 : 80 }}>
        {label}
      </span>
    </>
  );
  const title = chipTooltip(reference);
  return open ? (
    <button type="button" className={className} title={title} onClick={open}>
      {body}
    </button>
  ) : (
    <span className={className} title={title}>
      {body}
    </span>
  );
}
