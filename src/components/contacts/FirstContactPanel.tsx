import { Ban, Clock, Info, ShieldCheck, UserPlus, XCircle } from 'lucide-react';
import { useState, type ComponentType } from 'react';
import { useCertificationState } from '../../hooks/useCertificationState';
import { useRelationState } from '../../hooks/useRelationState';
import { useTranslate } from '../../hooks/useTranslate';
import type { RelationState } from '../../services/contactTypes';
import type { zucontactSocialService } from '../../services/zucontactSocialService';
import { textOf, type TextRef } from '../../utils/textRef';
import { CertificationCta } from '../certification/CertificationCta';
import './contacts.css';
import '../kit/kit.css';

type Tone = 'info' | 'warning' | 'danger';

interface StatusCopy {
  title: TextRef;
  body: TextRef;
  cta?: TextRef;
  icon: ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
  tone: Tone;
}

/** What the banner says for each relation; `name` is filled in where the text names the other person. */
function statusCopy(relation: RelationState): StatusCopy {
  switch (relation.status) {
    case 'PENDING':
      return relation.awaitingViewerApproval
        ? {
            title: { key: 'zucontact.first_contact.pending_you.title', en: '{{name}} wants to connect' },
            body: {
              key: 'zucontact.first_contact.pending_you.body',
              en: 'Accept to message and call each other. Decline and they are not told why.',
            },
            icon: UserPlus,
            tone: 'info',
          }
        : {
            title: { key: 'zucontact.first_contact.pending_them.title', en: 'Request sent' },
            body: {
              key: 'zucontact.first_contact.pending_them.body',
              en: '{{name}} has not answered your contact request yet.',
            },
            icon: Clock,
            tone: 'info',
          };
    case 'DECLINED':
      return {
        title: { key: 'zucontact.first_contact.declined.title', en: 'Request declined' },
        body: { key: 'zucontact.first_contact.declined.body', en: 'You cannot message {{name}} for now.' },
        icon: XCircle,
        tone: 'warning',
      };
    case 'BLOCKED':
      return {
        title: { key: 'zucontact.first_contact.blocked.title', en: 'Blocked' },
        body: {
          key: 'zucontact.first_contact.blocked.body',
          en: 'Messages and calls with {{name}} are blocked.',
        },
        icon: Ban,
        tone: 'danger',
      };
    default:
      return relation.canRequest
        ? {
            title: { key: 'zucontact.first_contact.none.title', en: 'Not connected yet' },
            body: {
              key: 'zucontact.first_contact.none.body',
              en: 'Send {{name}} a contact request before you message or call.',
            },
            cta: { key: 'zucontact.first_contact.none.cta', en: 'Send contact request' },
            icon: UserPlus,
            tone: 'info',
          }
        : {
            title: { key: 'zucontact.first_contact.unreachable.title', en: 'Not reachable' },
            body: {
              key: 'zucontact.first_contact.unreachable.body',
              en: '{{name}} takes contact requests only from people they know.',
            },
            icon: ShieldCheck,
            tone: 'warning',
          };
  }
}

export interface FirstContactPanelProps {
  userId: string | number;
  name?: string;
  onRequestContact?: (userId: string | number) => Promise<unknown>;
  onAccept?: (userId: string | number) => Promise<unknown>;
  onDecline?: (userId: string | number) => Promise<unknown>;
  variant?: 'banner' | 'inline';
  className?: string;
  social?: Pick<ReturnType<typeof zucontactSocialService>, 'relationWith'>;
}

/** Whether two users may talk yet: the viewer's certification first, then their relation. */
export function FirstContactPanel({
  userId,
  name,
  onRequestContact,
  onAccept,
  onDecline,
  variant = 'banner',
  className,
  social,
}: FirstContactPanelProps) {
  const { t } = useTranslate();
  const certification = useCertificationState();
  const { relation, loaded, reload } = useRelationState(userId, social);
  const [busy, setBusy] = useState(false);
  const [explained, setExplained] = useState(false);
  const trimmed = name?.trim() ?? '';
  const classes = ['zu-card', 'zu-first-contact', className].filter(Boolean).join(' ');

  if (certification.loading) return null;
  if (certification.state.canCommunicate !== true) {
    return (
      <div className={classes} role="status" data-variant={variant} data-tone="info">
        <div className="zu-first-contact-head">
          <ShieldCheck size={18} aria-hidden={true} />
          {trimmed
            ? t('certification.first_contact.panel.certify_named', 'Verify yourself to talk with {{name}}', {
                name: trimmed,
              })
            : t('certification.first_contact.panel.certify', 'Verify yourself to talk with new people')}
        </div>
        <p>
          {t(
            'certification.first_contact.panel.certify_why',
            'Only verified people can reach someone new, so nobody is contacted by a stranger hiding behind a made-up name.',
          )}
        </p>
        <CertificationCta
          state={certification.state}
          source="first-contact"
          fullWidth={variant === 'banner'}
        />
      </div>
    );
  }
  if (!loaded || !relation || relation.status === 'ACCEPTED') return null;

  const copy = statusCopy(relation);
  const Icon = copy.icon;
  const values = { name: trimmed || t('zucontact.first_contact.this_person', 'this person') };
  const run = async (handler: (id: string | number) => Promise<unknown>) => {
    setBusy(true);
    try {
      await handler(userId);
      await reload();
    } catch {
      // The caller reports its own failure; the banner keeps what it knew.
    } finally {
      setBusy(false);
    }
  };
  const showRequest =
    relation.status === 'NONE' && relation.canRequest === true && !!onRequestContact && copy.cta;
  const awaitingMe = relation.status === 'PENDING' && relation.awaitingViewerApproval === true;
  const explainable = relation.status === 'NONE' || relation.status === 'PENDING';

  return (
    <div className={classes} role="status" data-variant={variant} data-tone={copy.tone}>
      <div className="zu-first-contact-head">
        <Icon size={18} aria-hidden={true} />
        {textOf(t, copy.title, values)}
      </div>
      <p>{textOf(t, copy.body, values)}</p>
      {explained ? (
        <p>
          {t(
            'zucontact.first_contact.why',
            'People on Zumeri choose who may reach them. A request lets them say yes before your first message or call arrives.',
          )}
        </p>
      ) : null}
      <div className="zu-first-contact-actions">
        {showRequest ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={busy}
            onClick={() => void run(onRequestContact)}
          >
            {busy ? t('certification.actions.sending', 'Sending…') : textOf(t, copy.cta!)}
          </button>
        ) : null}
        {awaitingMe && onAccept ? (
          <button type="button" className="zumeri-control" disabled={busy} onClick={() => void run(onAccept)}>
            {t('certification.actions.accept', 'Accept')}
          </button>
        ) : null}
        {awaitingMe && onDecline ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={busy}
            onClick={() => void run(onDecline)}
          >
            {t('certification.actions.decline', 'Decline')}
          </button>
        ) : null}
        {explainable ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={busy}
            aria-expanded={explained}
            onClick={() => setExplained((open) => !open)}
          >
            <Info size={14} aria-hidden={true} />
            {explained
              ? t('certification.actions.hide', 'Hide')
              : t('certification.actions.learn_why', 'Learn why')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
