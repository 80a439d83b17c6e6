import { BadgeCheck, Building2, CheckCircle2, Clock } from 'lucide-react';
import { useTranslate } from '../../hooks/useTranslate';
import type { CallerIdentityRecord } from '../../services/calls/callTypes';
import { lastSpokeLabel, type LastSpokeLabel } from '../../utils/lastSpoke';
import type { Translate } from '../../utils/paneDrop';
import type { TextRef } from '../../utils/textRef';

export interface RelationshipChip {
  label: TextRef;
  /** The chip's tint, one of the design tokens. */
  tone: 'accent' | 'success' | 'warning' | 'muted';
}

/** What the callee is to the caller; a relationship the table lacks shows as an outside caller. */
export const RELATIONSHIP_CHIPS: Record<string, RelationshipChip> = {
  FAMILY: { label: { key: 'zucontact.calls.identity.relationship.family', en: 'Family' }, tone: 'success' },
  CONTACT: {
    label: { key: 'zucontact.calls.identity.relationship.contact', en: 'In your contacts' },
    tone: 'success',
  },
  COLLEAGUE: {
    label: { key: 'zucontact.calls.identity.relationship.colleague', en: 'Colleague' },
    tone: 'accent',
  },
  ZUMERI_USER: {
    label: { key: 'zucontact.calls.identity.relationship.zumeri_user', en: 'Zumeri user' },
    tone: 'muted',
  },
  EXTERNAL_CALLER: {
    label: { key: 'zucontact.calls.identity.relationship.external', en: 'Outside caller' },
    tone: 'warning',
  },
};

/** How long ago the two last spoke, in the reader's language. */
function lastSpokeText(t: Translate, spoke: LastSpokeLabel): string {
  const count = spoke.values?.count ?? 0;
  switch (spoke.key) {
    case 'zucontact.calls.identity.last_spoke.yesterday':
      return t('zucontact.calls.identity.last_spoke.yesterday', 'You spoke yesterday');
    case 'zucontact.calls.identity.last_spoke.days':
      return t('zucontact.calls.identity.last_spoke.days', 'You spoke {{count}} days ago', {
        defaultValue_one: 'You spoke {{count}} day ago',
        count,
      });
    case 'zucontact.calls.identity.last_spoke.months':
      return t('zucontact.calls.identity.last_spoke.months', 'You spoke {{count}} months ago', {
        defaultValue_one: 'You spoke {{count}} month ago',
        count,
      });
    case 'zucontact.calls.identity.last_spoke.years':
      return t('zucontact.calls.identity.last_spoke.years', 'You spoke {{count}} years ago', {
        defaultValue_one: 'You spoke {{count}} year ago',
        count,
      });
    default:
      return t('zucontact.calls.identity.last_spoke.today', 'You spoke today');
  }
}

/** Who is calling and how far to trust them; `compact` leaves the trust line out. */
export function CallerIdentity({
  caller,
  compact = false,
  now,
}: {
  caller: CallerIdentityRecord;
  compact?: boolean;
  now?: number;
}) {
  const { t } = useTranslate();
  const chip = RELATIONSHIP_CHIPS[caller.relationship ?? ''] ?? RELATIONSHIP_CHIPS.EXTERNAL_CALLER!;
  const trust = caller.trust ?? {};
  const spoke = trust.everAccepted ? lastSpokeLabel(trust.lastCallAt, now) : null;
  const unanswered = (trust.recentUnanswered ?? 0) >= 3;
  return (
    <div className="zu-caller-identity">
      <div className="zu-caller-identity-row">
        <span className={`zu-caller-chip zu-caller-chip-${chip.tone}`}>
          {t(chip.label.key, chip.label.en)}
        </span>
        {caller.verified ? (
          <span
            className="zu-caller-verified"
            title={t('zucontact.calls.identity.zucert_verified_title', 'Identity certified by ZuCert')}
          >
            <BadgeCheck size={14} aria-hidden="true" />
            {t('zucontact.calls.identity.zucert_verified', 'ZuCert verified')}
          </span>
        ) : null}
      </div>
      {caller.organizationName || caller.title ? (
        <div className="zu-caller-identity-row zu-caller-org">
          {caller.organizationName ? (
            <>
              <Building2 size={14} aria-hidden="true" />
              <span>{caller.organizationName}</span>
              {caller.organizationVerified ? (
                <CheckCircle2
                  size={14}
                  className="zu-caller-org-verified"
                  role="img"
                  aria-label={t('zucontact.calls.identity.org_verified', 'Verified organisation')}
                />
              ) : null}
            </>
          ) : null}
          {caller.organizationName && caller.title ? <span aria-hidden="true">·</span> : null}
          {caller.title ? <span>{caller.title}</span> : null}
        </div>
      ) : null}
      {!compact && (spoke || unanswered || trust.blocked) ? (
        <div className="zu-caller-identity-row zu-caller-trust">
          {spoke ? (
            <span>
              <Clock size={14} aria-hidden="true" />
              {lastSpokeText(t, spoke)}
            </span>
          ) : null}
          {unanswered ? (
            <span className="zu-caller-unanswered">
              {t('zucontact.calls.identity.unanswered_today', '{{count}} unanswered calls today', {
                defaultValue_one: '{{count}} unanswered call today',
                count: trust.recentUnanswered ?? 0,
              })}
            </span>
          ) : null}
          {trust.blocked ? (
            <span className="zu-caller-blocked">
              {t('zucontact.calls.identity.blocked', 'You blocked this caller')}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
