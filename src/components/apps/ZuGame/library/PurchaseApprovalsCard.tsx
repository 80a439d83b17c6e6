import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Card } from '../../../kit';
import type { PurchaseApproval } from '../api/zugApi';
import { formatZu } from '../ui/format';
import { useZugApi } from '../api/useZugApi';

const SHOWN = 6;

/** A child's purchases sent to a parent, and what became of them. */
export function PurchaseApprovalsCard({ onOpenGame }: { onOpenGame: (gameId: string) => void }) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [approvals, setApprovals] = useState<PurchaseApproval[] | null>(null);
  useEffect(() => {
    let current = true;
    api.myApprovals().then(
      (list) => current && setApprovals(Array.isArray(list) ? list : []),
      () => current && setApprovals([]),
    );
    return () => {
      current = false;
    };
  }, [api]);
  if (!approvals || approvals.length === 0) return null;

  const status = (approval: PurchaseApproval) => {
    if (approval.status === 'approved')
      return (
        <Badge tone="success">{t('zugame.approvals.approved', 'Approved — buy it from the game page')}</Badge>
      );
    if (approval.status === 'pending')
      return <Badge tone="warning">{t('zugame.approvals.pending', 'Waiting for a parent')}</Badge>;
    return <Badge>{approval.status}</Badge>;
  };

  return (
    <Card title={t('zugame.approvals.title', 'Purchase approvals')}>
      <ul className="zugame-lines">
        {approvals.slice(0, SHOWN).map((approval) => (
          <li key={approval.id} className="zugame-line">
            <button type="button" className="zugame-link" onClick={() => onOpenGame(approval.gameId)}>
              {approval.gameTitle}
            </button>
            <span>{formatZu(approval.priceZu)}</span>
            {status(approval)}
          </li>
        ))}
      </ul>
    </Card>
  );
}
