import { useTranslation } from 'react-i18next';
import type { PublishedSite, PublishedVideo } from './publishingTypes';
import { day, type Inspected } from './PublishingRows';

interface PublishingApprovalQueueProps {
  queue: Array<PublishedSite | PublishedVideo>;
  busyKey: string | null;
  onInspect: (inspected: Inspected) => void;
  onDecide: (id: string, decision: 'approve' | 'reject') => void;
}

/** The sites or videos waiting for approval, each with review, approve and reject. */
export function PublishingApprovalQueue({
  queue,
  busyKey,
  onInspect,
  onDecide,
}: PublishingApprovalQueueProps) {
  const { t } = useTranslation();
  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.publishing_governance_panel.approval_queue', 'Approval queue')}
    >
      <h3>{t('zuadmin.publishing_governance_panel.approval_queue', 'Approval queue')}</h3>
      {queue.length === 0 ? (
        <p className="zuadmin-muted">
          {t('zuadmin.publishing_governance_panel.nothing_waits_for_approval', 'Nothing waits for approval.')}
        </p>
      ) : null}
      <ul className="zudata-cards">
        {queue.map((item) => {
          const requested =
            'approval_requested_at' in item ? item.approval_requested_at : item.approvalRequestedAt;
          return (
            <li key={item.id} className="zu-card zu-card-flat zudata-card">
              <span>
                {t('zuadmin.publishing.request_line', '{{title}} by {{owner}} · requested {{date}}', {
                  title: item.title,
                  owner: item.owner.name,
                  date: day(requested),
                })}
              </span>
              <span className="zudata-row">
                <button
                  type="button"
                  className="zumeri-control"
                  onClick={() => onInspect({ record: item, title: item.title })}
                >
                  {t('zuadmin.publishing_governance_panel.review', 'Review')}
                </button>
                <button
                  type="button"
                  className="zumeri-control"
                  aria-label={t('zuadmin.publishing.approve_item', 'Approve {{title}}', {
                    title: item.title,
                  })}
                  disabled={busyKey === `ap-${item.id}`}
                  onClick={() => onDecide(item.id, 'approve')}
                >
                  {t('zuadmin.publishing_governance_panel.approve', 'Approve')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuid-danger"
                  aria-label={t('zuadmin.publishing.reject_item', 'Reject {{title}}', { title: item.title })}
                  disabled={busyKey === `rj-${item.id}`}
                  onClick={() => onDecide(item.id, 'reject')}
                >
                  {t('zuadmin.publishing_governance_panel.reject', 'Reject')}
                </button>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
