import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { FilterChip } from '../components/CrmKit';
import { FeedbackQueuePanel } from './feedback/FeedbackQueuePanel';
import { FeedbackTrendsPanel } from './feedback/FeedbackTrendsPanel';
import { SurveysPanel } from './feedback/SurveysPanel';

type FeedbackTab = 'trends' | 'surveys' | 'queue';

/** Customer feedback: trends over the past months, surveys, and the queue of outgoing requests. */
export function CrmFeedbackView({
  workspaceId,
  canWrite,
  canSend,
}: {
  workspaceId: string;
  canWrite: boolean;
  canSend: boolean;
}) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<FeedbackTab>('trends');
  const tabs: Array<[FeedbackTab, string]> = [
    ['trends', t('zucrm_success.tabs.trends', 'Trends')],
    ['surveys', t('zucrm_success.tabs.surveys', 'Surveys')],
    ['queue', t('zucrm_success.tabs.queue', 'Request queue')],
  ];
  return (
    <section aria-labelledby="zucrm-feedback-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-feedback-title">{t('zucrm_success.feedback.title', 'Customer feedback')}</h2>
      </div>
      <div
        className="zucrm-row"
        role="group"
        aria-label={t('zucrm_success.tabs.feedback_label', 'Feedback areas')}
      >
        {tabs.map(([id, label]) => (
          <FilterChip key={id} active={tab === id} onClick={() => setTab(id)}>
            {label}
          </FilterChip>
        ))}
      </div>
      {tab === 'trends' && <FeedbackTrendsPanel workspaceId={workspaceId} canSend={canSend} />}
      {tab === 'surveys' && <SurveysPanel workspaceId={workspaceId} canWrite={canWrite} canSend={canSend} />}
      {tab === 'queue' && <FeedbackQueuePanel workspaceId={workspaceId} canSend={canSend} />}
    </section>
  );
}
