import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { canShowPurchases } from '../../../utils/purchases';
import { PurchasesUnavailableNote } from '../../purchases/PurchasesUnavailableNote';
import {
  ArtButton,
  ArtCard,
  ArtChip,
  ArtField,
  ArtInput,
  ArtLoading,
  ArtSectionHeader,
  ArtTextArea,
  InlineEmphasis,
} from '../ArtKit';
import { useArtLoad } from '../useArtLoad';
import { useZuArt, useZuArtApi } from '../useZuArt';
import type { CommissionAction, CommissionRecord } from '../zuartApi';
import { artErrorText, formatArtDate, formatZu, parseAmount } from '../zuartFormat';
import { statusOf } from './commissionStatus';

const ACTION_LABELS: Record<CommissionAction, { key: string; label: string }> = {
  quote: { key: 'zuart.commission.action.quote', label: 'Send scope & price' },
  accept: { key: 'zuart.commission.action.accept', label: 'Accept scope & price' },
  decline: { key: 'zuart.commission.action.decline', label: 'Decline' },
  pay: { key: 'zuart.commission.action.pay', label: 'Pay next milestone' },
  deliver: { key: 'zuart.commission.action.deliver', label: 'Mark delivered' },
  approve: { key: 'zuart.commission.action.approve', label: 'Approve delivery' },
  cancel: { key: 'zuart.commission.action.cancel', label: 'Cancel commission' },
};

const QUIET: ReadonlySet<CommissionAction> = new Set(['decline', 'cancel']);

/**
 * One commission from either side: the brief, the agreed scope and price, the milestones, the
 * steps the viewer may take now, and the conversation. Texts keep their **bold** and *italic* marks.
 */
export function CommissionDetail({
  commissionId,
  onBack,
  onOpenCommission,
}: {
  commissionId: string;
  onBack: () => void;
  onOpenCommission: (commissionId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify, askConfirm } = useZuArt();
  const [failed, setFailed] = useState(false);
  const loaded = useArtLoad<CommissionRecord | null>(
    () => api.commission(commissionId),
    null,
    [api, commissionId],
    () => setFailed(true),
  );
  const [updated, setUpdated] = useState<CommissionRecord | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [price, setPrice] = useState('');
  const [scope, setScope] = useState('');
  const [targetDate, setTargetDate] = useState('');
  const [message, setMessage] = useState('');

  if (failed)
    return (
      <div className="zuart-stack">
        <p className="zuart-muted">{t('zuart.commission.failed', 'This commission could not be opened.')}</p>
        <ArtButton onClick={onBack}>{t('zuart.commission.back', 'All commissions')}</ArtButton>
      </div>
    );
  const commission = updated ?? loaded.value;
  if (!commission) return <ArtLoading label={t('zuart.commission.loading', 'Loading the commission…')} />;
  const status = statusOf(commission.status);
  const isArtist = commission.role === 'artist';
  const mayPay = canShowPurchases() || commission.kind === 'physical';

  const step = async (label: string, run: () => Promise<CommissionRecord>, done: string) => {
    setBusy(label);
    try {
      setUpdated(await run());
      notify(done);
      return true;
    } catch (failure) {
      notify(
        artErrorText(failure, t('zuart.commission.stepFailed', 'Could not update the commission')),
        'error',
      );
      return false;
    } finally {
      setBusy(null);
    }
  };

  const handleAction = (action: CommissionAction) => {
    if (action === 'quote') {
      setPrice(commission.price !== undefined ? String(commission.price) : '');
      setScope(commission.scope ?? '');
      setQuoting(true);
      return;
    }
    const run = () =>
      void step(
        action,
        () => api.commissionAction(commission.id, { action }),
        t('zuart.commission.updated', 'Commission updated.'),
      );
    if (QUIET.has(action) || action === 'pay')
      askConfirm(
        action === 'pay'
          ? t('zuart.commission.payAsk', 'Pay {{amount}} for the next milestone from your Zu$ wallet?', {
              amount: formatZu(commission.milestoneList.find((milestone) => !milestone.paid)?.amount),
            })
          : t('zuart.commission.stopAsk', 'Stop this commission? This cannot be undone.'),
        run,
        t(ACTION_LABELS[action].key, ACTION_LABELS[action].label),
      );
    else run();
  };

  const handleQuote = async () => {
    const amount = parseAmount(price);
    if (amount === null) {
      notify(t('zuart.commission.enterPrice', 'Enter the price in Zu$.'), 'warning');
      return;
    }
    const sent = await step(
      'quote',
      () =>
        api.commissionAction(commission.id, {
          action: 'quote',
          price: amount,
          scope: scope.trim(),
          ...(targetDate ? { targetDate } : {}),
        }),
      t('zuart.commission.quoteSent', 'Scope and price sent to the client.'),
    );
    if (sent) setQuoting(false);
  };

  const handleMessage = async () => {
    const body = message.trim();
    if (!body) return;
    const sent = await step(
      'message',
      () => api.commissionMessage(commission.id, body),
      t('zuart.commission.messageSent', 'Message sent.'),
    );
    if (sent) setMessage('');
  };

  return (
    <article className="zuart-stack" aria-label={commission.title}>
      <div className="zuart-row">
        <ArtButton size="sm" onClick={onBack}>
          {t('zuart.commission.back', 'All commissions')}
        </ArtButton>
      </div>
      <div className="zuart-spread">
        <div>
          <h2 className="zuart-title">{commission.title}</h2>
          <p className="zuart-muted">
            {isArtist
              ? t('zuart.commissions.client', 'Client: {{name}}', { name: commission.clientName || '—' })
              : t('zuart.commissions.artist', 'Artist: {{name}}', { name: commission.artistName || '—' })}
          </p>
        </div>
        <div className="zuart-chips">
          <ArtChip tone={status.tone}>{status.key ? t(status.key, status.label) : status.label}</ArtChip>
          <ArtChip>{commission.kind}</ArtChip>
          {commission.price !== undefined ? (
            <ArtChip tone="rose">{formatZu(commission.price)}</ArtChip>
          ) : null}
          {commission.targetDate ? (
            <ArtChip tone="sky">
              {t('zuart.commissions.due', 'due {{date}}', { date: commission.targetDate })}
            </ArtChip>
          ) : null}
        </div>
      </div>
      <ArtCard>
        <ArtSectionHeader>{t('zuart.commission.briefTitle', 'Brief')}</ArtSectionHeader>
        {commission.brief ? (
          <InlineEmphasis text={commission.brief} />
        ) : (
          <p className="zuart-muted">{t('zuart.commission.noBrief', 'No brief was given.')}</p>
        )}
      </ArtCard>
      {commission.scope ? (
        <ArtCard>
          <ArtSectionHeader>{t('zuart.commission.scope', 'Scope & price')}</ArtSectionHeader>
          <InlineEmphasis text={commission.scope} />
        </ArtCard>
      ) : null}
      {commission.milestoneList.length > 0 ? (
        <ArtCard>
          <ArtSectionHeader>{t('zuart.commission.milestonesTitle', 'Milestones')}</ArtSectionHeader>
          <ul className="zuart-stack">
            {commission.milestoneList.map((milestone) => (
              <li key={milestone.id} className="zuart-spread">
                <span>{milestone.title}</span>
                <span className="zuart-row">
                  {formatZu(milestone.amount)}
                  <ArtChip tone={milestone.paid ? 'green' : 'amber'}>
                    {milestone.paid ? t('zuart.commission.paid', 'Paid') : t('zuart.commission.due', 'Due')}
                  </ArtChip>
                </span>
              </li>
            ))}
          </ul>
        </ArtCard>
      ) : null}
      {quoting ? (
        <ArtCard>
          <ArtField label={t('zuart.commission.price', 'Price (Zu$)')}>
            <ArtInput inputMode="decimal" value={price} onChange={(event) => setPrice(event.target.value)} />
          </ArtField>
          <ArtField label={t('zuart.commission.scopeField', 'Scope')}>
            <ArtTextArea value={scope} onChange={(event) => setScope(event.target.value)} />
          </ArtField>
          <ArtField label={t('zuart.commission.target', 'Target date')}>
            <ArtInput
              type="date"
              value={targetDate}
              onChange={(event) => setTargetDate(event.target.value)}
            />
          </ArtField>
          <div className="zuart-row">
            <ArtButton onClick={() => setQuoting(false)}>{t('zuart.cancel', 'Cancel')}</ArtButton>
            <ArtButton variant="primary" busy={busy === 'quote'} onClick={() => void handleQuote()}>
              {t('zuart.commission.action.quote', 'Send scope & price')}
            </ArtButton>
          </div>
        </ArtCard>
      ) : commission.actions.length > 0 ? (
        <div className="zuart-row">
          {commission.actions.map((action) =>
            action === 'pay' && !mayPay ? (
              <PurchasesUnavailableNote key={action} />
            ) : (
              <ArtButton
                key={action}
                variant={QUIET.has(action) ? 'danger' : 'primary'}
                busy={busy === action}
                disabled={busy !== null}
                onClick={() => handleAction(action)}
              >
                {t(ACTION_LABELS[action].key, ACTION_LABELS[action].label)}
              </ArtButton>
            ),
          )}
        </div>
      ) : null}
      <ArtCard>
        <ArtSectionHeader>{t('zuart.commission.conversation', 'Conversation')}</ArtSectionHeader>
        {commission.messages.length === 0 ? (
          <p className="zuart-muted">{t('zuart.commission.noMessages', 'No messages yet.')}</p>
        ) : (
          <ul className="zuart-stack">
            {commission.messages.map((entry) => (
              <li key={entry.id}>
                <p className="zuart-muted">
                  {`${entry.author === 'artist' ? (commission.artistName ?? '') : (commission.clientName ?? '')} · ${formatArtDate(entry.createdAt)}`}
                </p>
                <InlineEmphasis text={entry.body} />
              </li>
            ))}
          </ul>
        )}
        <ArtField label={t('zuart.commission.reply', 'Write a message')}>
          <ArtTextArea
            maxLength={4000}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
          />
        </ArtField>
        <ArtButton busy={busy === 'message'} onClick={() => void handleMessage()}>
          {t('zuart.commission.sendMessage', 'Send message')}
        </ArtButton>
      </ArtCard>
      {commission.related.length > 0 ? (
        <ArtCard>
          <ArtSectionHeader>
            {t('zuart.commission.related', 'Other commissions between you')}
          </ArtSectionHeader>
          <div className="zuart-row">
            {commission.related.map((other) => (
              <ArtButton key={other.id} size="sm" variant="ghost" onClick={() => onOpenCommission(other.id)}>
                {other.title}
              </ArtButton>
            ))}
          </div>
        </ArtCard>
      ) : null}
    </article>
  );
}
