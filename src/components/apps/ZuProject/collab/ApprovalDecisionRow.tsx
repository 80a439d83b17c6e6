import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Approval } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { failureText, formatProjectDate, readableLabel } from '../kit/format';
import { ActionButton } from '../kit/widgets';

/** An approval the user is asked to decide; the decision is sent at once. */
export function ApprovalDecisionRow({ approval, onDone }: { approval: Approval; onDone: () => unknown }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [busy, setBusy] = useState(false);
  const [err, setErr] = useState('');

  const handleDecide = async (decision: 'approved' | 'rejected') => {
    setBusy(true);
    setErr('');
    try {
      await api.decide(approval.id, decision);
      await onDone();
    } catch (failure) {
      setErr(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zu-panel zpj-panel zpj-row" role="group" aria-label={approval.title}>
      <div className="zpj-grow">
        <div className="zpj-strong">{approval.title}</div>
        <div className="zpj-small zpj-muted">
          {[
            readableLabel(approval.kind),
            approval.projectName || t('zuproject.approvals.marketplace', 'Marketplace'),
            formatProjectDate(approval.createdAt),
          ].join(' · ')}
        </div>
        {err ? <div className="zpj-small zpj-text-red">{err}</div> : null}
      </div>
      <ActionButton variant="primary" size="sm" disabled={busy} onClick={() => void handleDecide('approved')}>
        {t('zuproject.approvals.approve', 'Approve')}
      </ActionButton>
      <ActionButton variant="danger" size="sm" disabled={busy} onClick={() => void handleDecide('rejected')}>
        {t('zuproject.approvals.reject', 'Reject')}
      </ActionButton>
    </div>
  );
}
