import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Notice } from '../../../kit';
import type { Dispute, DisputeDecision, DisputeResolution } from '../api/zuserviceApi';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText, moneyText, percentText, unitsToCents } from '../utils/format';

/** The body of a decision: a refund amount only for a partial refund, a note only when typed. */
export function disputeResolution(
  decision: DisputeDecision,
  amount: string,
  note: string,
): DisputeResolution {
  return {
    decision,
    ...(decision === 'PARTIAL_REFUND' ? { refundCents: unitsToCents(amount) } : {}),
    ...(note ? { note } : {}),
  };
}

export function DisputesPanel({ onChange }: { onChange: () => void }) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [disputes, setDisputes] = useState<Dispute[]>([]);
  const [amounts, setAmounts] = useState<Record<string, string>>({});
  const [notes, setNotes] = useState<Record<string, string>>({});
  const { isBusy, error, setError, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.feesadmin.disputes_load_failed', 'The disputes could not be loaded.');
  const money = (cents: number) => moneyText(cents, language);

  const load = useCallback(
    () => api.disputes().then(setDisputes, (caught: unknown) => setError(errorMessage(caught, loadFailed))),
    [api, loadFailed, setError],
  );
  useEffect(() => {
    setError('');
    void load();
  }, [load, setError]);

  const decide = (dispute: Dispute, decision: DisputeDecision) =>
    run(
      () =>
        api.resolveDispute(
          dispute.id,
          disputeResolution(decision, amounts[dispute.id] ?? '', notes[dispute.id] ?? ''),
        ),
      async () => {
        await load();
        onChange();
      },
    );

  return (
    <div className="zuservice-stack">
      {error && <Notice tone="danger">{error}</Notice>}
      {disputes.length === 0 && (
        <p className="zuservice-muted">{t('zuservice.feesadmin.no_disputes', 'No open disputes.')}</p>
      )}
      {disputes.map((dispute) => {
        const amount = amounts[dispute.id] ?? '';
        return (
          <Card key={dispute.id} className="zuservice-dispute" aria-label={dispute.categoryName} role="group">
            <strong>{dispute.categoryName}</strong>
            <small className="zuservice-muted">
              {t(
                'zuservice.feesadmin.dispute_line',
                '{{when}} · invoice {{invoice}} · paid {{paid}} · payout {{payout}} · fee {{pct}}',
                {
                  when: dateTimeText(dispute.startsAt, language),
                  invoice: money(dispute.invoiceCents),
                  paid: money(dispute.customerTotalCents),
                  payout: money(dispute.providerPayoutCents),
                  pct: percentText(dispute.feeBps, language),
                },
              )}
            </small>
            <p>
              <strong>
                {t('zuservice.feesadmin.filed_by', 'Filed by {{id}}:', { id: dispute.filedBy })}
              </strong>{' '}
              {dispute.reason}
            </p>
            {dispute.responseText ? (
              <p>
                <strong>{t('zuservice.feesadmin.response', 'Response:')}</strong> {dispute.responseText}
              </p>
            ) : (
              <small className="zuservice-muted">
                {t('zuservice.feesadmin.no_response', 'The other party has not answered.')}
              </small>
            )}
            <div className="zuservice-row">
              <button
                type="button"
                className="zumeri-control"
                disabled={isBusy}
                onClick={() => void decide(dispute, 'RELEASE')}
              >
                {t('zuservice.feesadmin.release', 'Release payout')}
              </button>
              <input
                className="zumeri-field zuservice-amount"
                type="number"
                min={0}
                aria-label={t('zuservice.feesadmin.partial_refund_aria', 'Partial refund amount')}
                placeholder={t('zuservice.feesadmin.refund_ph', 'Refund $')}
                value={amount}
                onChange={(event) => setAmounts((all) => ({ ...all, [dispute.id]: event.target.value }))}
              />
              <button
                type="button"
                className="zumeri-control"
                disabled={isBusy || amount === ''}
                onClick={() => void decide(dispute, 'PARTIAL_REFUND')}
              >
                {t('zuservice.feesadmin.partial_refund', 'Partial refund')}
              </button>
              <button
                type="button"
                className="zumeri-control zuservice-danger"
                disabled={isBusy}
                onClick={() => void decide(dispute, 'FULL_REFUND')}
              >
                {t('zuservice.feesadmin.full_refund', 'Full refund')}
              </button>
            </div>
            <input
              className="zumeri-field"
              aria-label={t('zuservice.feesadmin.decision_note', 'Decision note')}
              placeholder={t('zuservice.feesadmin.decision_note_ph', 'Why, for both parties')}
              value={notes[dispute.id] ?? ''}
              onChange={(event) => setNotes((all) => ({ ...all, [dispute.id]: event.target.value }))}
            />
          </Card>
        );
      })}
    </div>
  );
}
