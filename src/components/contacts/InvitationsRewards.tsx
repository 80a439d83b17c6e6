import { Check, RotateCw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import {
  contactInvitationClient,
  isOpenInvitation,
  type ContactInvitationClient,
  type InvitationRecord,
} from '../../services/invitationService';
import { describeError } from '../../utils/describeError';
import { textOf, type TextRef, type TranslateText } from '../../utils/textRef';
import { KitButton } from '../widgets/KitButton';
import { relationshipLabel } from './relationshipLabels';
import './contacts.css';
import '../kit/kit.css';

const STATUS_LABELS: Record<string, TextRef> = {
  PENDING: { key: 'zucontact.invite.status.pending', en: 'Sent' },
  OPENED: { key: 'zucontact.invite.status.opened', en: 'Opened' },
  ACCEPTED: { key: 'zucontact.invite.status.accepted', en: 'Joined' },
  CERTIFIED: { key: 'zucontact.invite.status.certified', en: 'Certified' },
  DECLINED: { key: 'zucontact.invite.status.declined', en: 'Declined' },
  EXPIRED: { key: 'zucontact.invite.status.expired', en: 'Expired' },
  REVOKED: { key: 'zucontact.invite.status.revoked', en: 'Withdrawn' },
};

const REFERRAL_LABELS: Record<string, TextRef> = {
  PENDING: { key: 'zucontact.invite.referral.pending', en: 'Pending' },
  EARNED: { key: 'zucontact.invite.referral.earned', en: 'Earned' },
  PAID: { key: 'zucontact.invite.referral.paid', en: 'Paid' },
  REVERSED: { key: 'zucontact.invite.referral.reversed', en: 'Reversed' },
};

const labelOf = (t: TranslateText, table: Record<string, TextRef>, value: string) =>
  Object.hasOwn(table, value) ? textOf(t, table[value]!) : value;

const chipTone = (status: string) =>
  status === 'CERTIFIED'
    ? 'success'
    : status === 'ACCEPTED'
      ? 'accepted'
      : status === 'DECLINED' || status === 'EXPIRED' || status === 'REVOKED'
        ? 'muted'
        : 'open';

type Client = Pick<ContactInvitationClient, 'list' | 'resend' | 'withdraw'>;

function useFormatters(language: string) {
  return useMemo(() => {
    const number = new Intl.NumberFormat(language || undefined, { maximumFractionDigits: 2 });
    const date = new Intl.DateTimeFormat(language || undefined, { dateStyle: 'medium' });
    return {
      zu: (amount: number) => `Zu$${number.format(amount)}`,
      number: (value: number) => number.format(value),
      date: (iso: string | null | undefined) => {
        const at = iso ? new Date(iso) : null;
        return at && Number.isFinite(at.getTime()) ? date.format(at) : '';
      },
    };
  }, [language]);
}

/** The user's invitations to the suite: where each stands, its delivery and its reward. */
export function InvitationsRewards({
  view = 'list',
  client,
}: {
  view?: 'list' | 'rewards';
  client?: Client;
}) {
  const { t, language } = useTranslate();
  const api = useApi();
  const notices = useUiNotices();
  const invitations = useMemo(() => client ?? contactInvitationClient(api), [client, api]);
  const format = useFormatters(language);
  const [rows, setRows] = useState<InvitationRecord[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState<Record<string, boolean>>({});

  const reload = useCallback(async () => {
    try {
      setRows(await invitations.list());
      setLoadFailed(false);
    } catch {
      setLoadFailed(true);
    }
  }, [invitations]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on opening
    void reload();
  }, [reload]);

  const mark = (id: string, value: boolean) => setBusy((old) => ({ ...old, [id]: value }));

  const resend = async (row: InvitationRecord) => {
    mark(row.id, true);
    try {
      const answer = await invitations.resend(row.id);
      if (answer.delivered !== false)
        notices.showToast(t('zucontact.invite.rewards.resent', 'Invitation sent again.'), 'success');
      else if (answer.deliveryError)
        notices.showToast(
          t(
            'zucontact.invite.rewards.reissued_delivery_failed_reason',
            'The invitation was issued again, but its e-mail was not delivered: {{reason}}',
            { reason: answer.deliveryError },
          ),
          'warning',
        );
      else
        notices.showToast(
          t(
            'zucontact.invite.rewards.reissued_delivery_failed',
            'The invitation was issued again, but its e-mail was not delivered.',
          ),
          'warning',
        );
      await reload();
    } catch (error) {
      notices.showToast(
        describeError(
          error,
          t('zucontact.invite.rewards.resend_failed', 'The invitation could not be sent again.'),
        ),
        'error',
      );
    } finally {
      mark(row.id, false);
    }
  };

  const withdraw = async (row: InvitationRecord) => {
    const confirmed = await notices.confirmAction(
      t(
        'zucontact.invite.rewards.withdraw_confirm',
        'Withdraw the invitation to {{name}}? Its link stops working.',
        {
          name: row.inviteeName || row.inviteeEmail || '—',
        },
      ),
      t('zucontact.invite.rewards.withdraw', 'Withdraw'),
    );
    if (!confirmed) return;
    mark(row.id, true);
    try {
      await invitations.withdraw(row.id);
      notices.showToast(t('zucontact.invite.rewards.withdrawn', 'Invitation withdrawn.'), 'success');
      await reload();
    } catch (error) {
      notices.showToast(
        describeError(
          error,
          t('zucontact.invite.rewards.withdraw_failed', 'The invitation could not be withdrawn.'),
        ),
        'error',
      );
    } finally {
      mark(row.id, false);
    }
  };

  if (rows === null) {
    return loadFailed ? (
      <div role="alert">
        <p>{t('zucontact.invite.rewards.load_failed', 'Your invitations could not be loaded.')}</p>
        <KitButton size="sm" onClick={() => void reload()}>
          {t('zucontact.invite.rewards.try_again', 'Try again')}
        </KitButton>
      </div>
    ) : (
      <p role="status">{t('zucontact.invite.rewards.loading', 'Loading invitations…')}</p>
    );
  }

  if (view === 'rewards') return <RewardsSummary rows={rows} zu={format.zu} />;

  if (rows.length === 0)
    return <p>{t('zucontact.invite.rewards.empty', 'You have not invited anyone to Zumeri yet.')}</p>;

  return (
    <ul className="zu-invitations" aria-label={t('zucontact.invite.rewards.list_label', 'Your invitations')}>
      {rows.map((row) => {
        const status = String(row.status);
        const open = isOpenInvitation(status);
        const referral = row.referral ?? null;
        const dates = [
          t('zucontact.invite.rewards.dates.sent', 'Sent {{date}}', {
            date: format.date(row.sentAt || row.createdAt),
          }),
          row.openedAt
            ? t('zucontact.invite.rewards.dates.opened_inline', 'opened {{date}}', {
                date: format.date(row.openedAt),
              })
            : '',
          row.acceptedAt
            ? t('zucontact.invite.rewards.dates.joined_inline', 'joined {{date}}', {
                date: format.date(row.acceptedAt),
              })
            : '',
          row.certifiedAt
            ? t('zucontact.invite.rewards.dates.certified_inline', 'certified {{date}}', {
                date: format.date(row.certifiedAt),
              })
            : '',
          open && row.expiresAt
            ? t('zucontact.invite.rewards.dates.expires_inline', 'expires {{date}}', {
                date: format.date(row.expiresAt),
              })
            : '',
        ].filter(Boolean);
        return (
          <li key={row.id} className="zu-card zu-invitation" data-status={status}>
            <div className="zu-invitation-head">
              <strong>{row.inviteeName || '—'}</strong>
              {row.inviteeEmail ? <span className="zu-invitation-meta">{row.inviteeEmail}</span> : null}
              {row.relationship ? (
                <span className="zu-invitation-meta">{relationshipLabel(t, row.relationship)}</span>
              ) : null}
              <span className="zu-invitation-chip" data-tone={chipTone(status)}>
                {status === 'CERTIFIED' ? <Check size={12} aria-hidden="true" /> : null}
                {labelOf(t, STATUS_LABELS, status)}
              </span>
            </div>
            {row.deliveryError && !row.sentAt ? (
              <span className="zu-invitation-warning">
                {t('zucontact.invite.rewards.not_delivered', 'The invitation e-mail was not delivered.')}
              </span>
            ) : null}
            <span className="zu-invitation-meta" data-part="reward">
              {t('zucontact.invite.rewards.reward_label', 'Reward:')}{' '}
              {referral ? (
                <>
                  {referral.status === 'REVERSED' ? (
                    <s>{format.zu(referral.totalZu)}</s>
                  ) : (
                    format.zu(referral.totalZu)
                  )}
                  {' · '}
                  {labelOf(t, REFERRAL_LABELS, String(referral.status))}
                  {referral.membershipAmountZu !== undefined && referral.membershipAmountZu !== null
                    ? ` · ${t('zucontact.invite.rewards.pct_of', '{{pct}}% of {{amount}}', {
                        pct: format.number(referral.pct ?? 0),
                        amount: format.zu(referral.membershipAmountZu),
                      })}`
                    : ''}
                </>
              ) : status === 'ACCEPTED' ? (
                t('zucontact.invite.rewards.pending_certification', 'Earned once they are certified')
              ) : (
                '—'
              )}
            </span>
            {referral?.reversalReason ? (
              <span className="zu-invitation-meta">{referral.reversalReason}</span>
            ) : null}
            <span className="zu-invitation-meta">{dates.join(' · ')}</span>
            {open ? (
              <div className="zu-invitation-actions">
                <KitButton size="sm" busy={busy[row.id] === true} onClick={() => void resend(row)}>
                  <RotateCw size={13} aria-hidden="true" />
                  {t('zucontact.invite.rewards.resend', 'Send again')}
                </KitButton>
                <KitButton
                  size="sm"
                  variant="ghost"
                  disabled={busy[row.id] === true}
                  aria-label={t('zucontact.invite.rewards.withdraw', 'Withdraw')}
                  onClick={() => void withdraw(row)}
                >
                  <Trash2 size={13} aria-hidden="true" />
                </KitButton>
              </div>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/** What the invitations earned: paid or earned rewards, those waiting for certification, those taken back. */
function RewardsSummary({ rows, zu }: { rows: InvitationRecord[]; zu: (amount: number) => string }) {
  const { t } = useTranslate();
  const referrals = rows.flatMap((row) => (row.referral ? [row.referral] : []));
  const earned = referrals.filter((referral) => referral.status !== 'REVERSED');
  const total = earned.reduce((sum, referral) => sum + (Number(referral.totalZu) || 0), 0);
  const waiting = rows.filter((row) => row.status === 'ACCEPTED' && !row.referral).length;
  const reversed = referrals.length - earned.length;
  return (
    <div className="zu-rewards-summary" aria-label={t('zucontact.invite.rewards.summary', 'Your rewards')}>
      <div>
        <strong>{zu(total)}</strong>
        {t('zucontact.invite.rewards.total', 'earned from invitations')}
      </div>
      <div>
        <strong>{earned.length}</strong>
        {t('zucontact.invite.rewards.certified_count', 'certified invitees')}
      </div>
      <div>
        <strong>{waiting}</strong>
        {t('zucontact.invite.rewards.waiting_count', 'joined, not certified yet')}
      </div>
      <div>
        <strong>{reversed}</strong>
        {t('zucontact.invite.rewards.reversed_count', 'rewards taken back')}
      </div>
    </div>
  );
}
