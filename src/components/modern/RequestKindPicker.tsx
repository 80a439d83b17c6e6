import {
  BadgeCheck,
  Bug,
  ChevronRight,
  CircleHelp,
  Lightbulb,
  Lock,
  UserCog,
  type LucideIcon,
} from 'lucide-react';
import { useTranslate } from '../../hooks/useTranslate';
import type { Translate } from '../../utils/paneDrop';
import './modernShell.css';

export type RequestKind = 'BUG_REPORT' | 'SUGGESTION' | 'QUESTION' | 'ACCOUNT_HELP' | 'ZUCERT_REQUEST';

interface KindRow {
  kind: RequestKind;
  icon: LucideIcon;
  accent: string;
  label: (t: Translate) => string;
  blurb: (t: Translate) => string;
}

const KINDS: readonly KindRow[] = [
  {
    kind: 'BUG_REPORT',
    icon: Bug,
    accent: 'rose',
    label: (t) => t('request_kind.bug.label', 'Report a bug'),
    blurb: (t) => t('request_kind.bug.blurb', 'Something broke or behaves unexpectedly'),
  },
  {
    kind: 'SUGGESTION',
    icon: Lightbulb,
    accent: 'amber',
    label: (t) => t('request_kind.suggestion.label', 'Suggest an improvement'),
    blurb: (t) => t('request_kind.suggestion.blurb', 'An idea that would make Zumeri better'),
  },
  {
    kind: 'QUESTION',
    icon: CircleHelp,
    accent: 'sky',
    label: (t) => t('request_kind.question.label', 'Ask a question'),
    blurb: (t) => t('request_kind.question.blurb', 'How something works, or where to find it'),
  },
  {
    kind: 'ACCOUNT_HELP',
    icon: UserCog,
    accent: 'violet',
    label: (t) => t('request_kind.account.label', 'Account help'),
    blurb: (t) => t('request_kind.account.blurb', 'Sign-in, security, billing or your data'),
  },
];

const ZUCERT: KindRow = {
  kind: 'ZUCERT_REQUEST',
  icon: BadgeCheck,
  accent: 'emerald',
  label: (t) => t('request_kind.zucert.label', 'Request certification'),
  blurb: (t) => t('request_kind.zucert.blurb', 'Verify your identity or your organization'),
};

export interface RequestKindPickerProps {
  onPick: (kind: RequestKind) => void;
  includeZuCert?: boolean;
  selected?: RequestKind;
  hideChevron?: boolean;
  showPrivacyNote?: boolean;
  columns?: 'stack' | 'auto';
  className?: string;
}

/** The kinds of request a user can send to support, as a list or a grid of buttons. */
export function RequestKindPicker({
  onPick,
  includeZuCert = false,
  selected,
  hideChevron = false,
  showPrivacyNote = true,
  columns = 'stack',
  className,
}: RequestKindPickerProps) {
  const { t } = useTranslate();
  const kinds = includeZuCert ? [...KINDS, ZUCERT] : KINDS;
  const layout =
    columns === 'auto'
      ? includeZuCert
        ? 'request-kinds-auto-4'
        : 'request-kinds-auto'
      : 'request-kinds-stack';
  return (
    <div className={['request-kinds', className ?? ''].filter(Boolean).join(' ')}>
      <div className={layout} data-testid="request-kinds">
        {kinds.map((row) => {
          const Icon = row.icon;
          const isSelected = selected === row.kind;
          return (
            <button
              key={row.kind}
              type="button"
              className={`request-kind${isSelected ? ` request-kind-selected accent-${row.accent}` : ''}`}
              data-kind={row.kind}
              aria-pressed={selected !== undefined ? isSelected : undefined}
              onClick={() => onPick(row.kind)}
            >
              <Icon size={18} aria-hidden="true" />
              <span className="request-kind-label">{row.label(t)}</span>
              <span className="request-kind-blurb shell-only-large">{row.blurb(t)}</span>
              {hideChevron ? null : (
                <ChevronRight size={16} aria-hidden="true" className="shell-only-large" />
              )}
            </button>
          );
        })}
      </div>
      {showPrivacyNote ? (
        <p className="request-kinds-note">
          <Lock size={12} aria-hidden="true" />
          {t(
            'request_kind.privacy_note',
            'Only the support team sees what you send, and only to resolve your request.',
          )}
        </p>
      ) : null}
    </div>
  );
}
