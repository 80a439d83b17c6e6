import { useTranslate } from '../../../../../hooks/useTranslate';
import type { FeedbackResponse } from '../../api/successTypes';
import { useZucrm } from '../../api/useZucrm';
import { CrmButton, CrmErrorLine, useCrmAction } from '../../components/CrmKit';
import { FeedbackSentimentBadge } from './FeedbackSentimentBadge';

/** One customer's answer with its sentiment; a positive one can become a review request for the queue. */
export function FeedbackResponseItem({
  workspaceId,
  response,
  canRequestReview,
  onChanged,
  dayText,
}: {
  workspaceId: string;
  response: FeedbackResponse;
  canRequestReview: boolean;
  onChanged: () => Promise<void> | void;
  dayText: string;
}) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  const action = useCrmAction();
  const handleReview = () =>
    void action.run(
      async () => {
        await success.requestReview(workspaceId, response.id, {});
        await onChanged();
      },
      t('zucrm_success.feedback.review_failed', 'Could not draft the review request.'),
    );
  return (
    <li className="zucrm-response" aria-label={response.contactName}>
      <div className="zucrm-row">
        <strong className="zucrm-grow">{response.contactName}</strong>
        {response.score !== null && (
          <span>{t('zucrm_success.feedback.score', 'Score {{score}}', { score: response.score })}</span>
        )}
        <FeedbackSentimentBadge response={response} />
        <span className="zucrm-muted">{dayText}</span>
      </div>
      {response.comment && <p className="zucrm-pre">{response.comment}</p>}
      {canRequestReview && response.sentiment === 'positive' && !response.reviewRequestedAt && (
        <div className="zucrm-actions">
          <CrmButton small disabled={action.busy} onClick={handleReview}>
            {t('zucrm_success.feedback.request_review', 'Ask for a review')}
          </CrmButton>
        </div>
      )}
      {response.reviewRequestedAt && (
        <small className="zucrm-muted">
          {t('zucrm_success.feedback.review_queued', 'A review request waits in the queue.')}
        </small>
      )}
      {action.error && <CrmErrorLine message={action.error} />}
    </li>
  );
}
