import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { PeerReviewRecord, PeerReviewStatus, PeerReviewUpdateBody } from '../api/gradingRecords';
import { formatCourseDate } from '../courseDates';
import { QuizErrorLine } from '../quiz/QuizParts';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';

export const PEER_REVIEW_STATUSES: Record<PeerReviewStatus, { label: TextRef; tone: string }> = {
  ASSIGNED: { label: { key: 'zuclass.peerReview.statusAssigned', en: 'Assigned' }, tone: 'blue' },
  IN_PROGRESS: { label: { key: 'zuclass.peerReview.statusInProgress', en: 'In progress' }, tone: 'amber' },
  SUBMITTED: { label: { key: 'zuclass.peerReview.statusSubmitted', en: 'Submitted' }, tone: 'green' },
  REVIEWED: { label: { key: 'zuclass.peerReview.statusReviewed', en: 'Reviewed' }, tone: 'purple' },
};

/** The peer reviews the learner is to write, with their statuses; one is written at a time. */
export default function ZuClassPeerReview(_props: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [reviews, setReviews] = useState<PeerReviewRecord[] | null>(null);
  const [writing, setWriting] = useState<{ id: string; feedback: string } | null>(null);
  const [error, setError] = useState('');
  const fetchReviews = useCallback(
    () =>
      api.peerReviews().then(
        (answer) => (Array.isArray(answer) ? (answer as PeerReviewRecord[]) : []),
        () => [],
      ),
    [api],
  );
  const reload = useScreenLoad(fetchReviews, setReviews);

  const update = async (id: string, body: PeerReviewUpdateBody) => {
    setError('');
    try {
      await api.savePeerReview(id, body);
      setWriting(null);
      await reload();
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  if (reviews === null)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.peerReview.loading', 'Loading peer reviews…')}
      </p>
    );
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.peerReview.title', 'Peer reviews')}>
      <h2>{t('zuclass.peerReview.title', 'Peer reviews')}</h2>
      <QuizErrorLine error={error} />
      {reviews.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.peerReview.empty', 'No peer reviews are waiting for you.')}</p>
      ) : (
        <ul className="zuc-list">
          {reviews.map((review) => {
            const status = PEER_REVIEW_STATUSES[review.status];
            const isWriting = writing?.id === review.id;
            return (
              <li key={review.id} className="zu-card zuc-card" aria-label={review.assignment_title}>
                <div className="zuc-row zuc-row-between zuc-wrap">
                  <div>
                    <strong>{review.assignment_title}</strong>
                    <div className="zuc-muted zuc-small">
                      {review.course_title}
                      {' · '}
                      {review.reviewee_name
                        ? t('zuclass.peerReview.workOf', 'Work of {{name}}', { name: review.reviewee_name })
                        : t('zuclass.peerReview.anonymous', 'Anonymous classmate')}
                      {review.due_date
                        ? ` · ${t('zuclass.peerReview.due', 'Due {{date}}', { date: formatCourseDate(review.due_date) })}`
                        : ''}
                    </div>
                  </div>
                  <span className="zuc-chip" data-tone={status?.tone ?? 'grey'}>
                    {status ? textOf(t, status.label) : review.status}
                  </span>
                </div>
                {review.feedback && !isWriting ? <p>{review.feedback}</p> : null}
                {review.status === 'ASSIGNED' ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    onClick={() => void update(review.id, { status: 'IN_PROGRESS' })}
                  >
                    {t('zuclass.peerReview.start', 'Start review')}
                  </button>
                ) : null}
                {review.status === 'IN_PROGRESS' && !isWriting ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button"
                    onClick={() => setWriting({ id: review.id, feedback: review.feedback })}
                  >
                    {t('zuclass.peerReview.write', 'Write feedback')}
                  </button>
                ) : null}
                {isWriting ? (
                  <form
                    className="zuc-form"
                    onSubmit={(event) => {
                      event.preventDefault();
                      void update(review.id, { status: 'SUBMITTED', feedback: writing.feedback });
                    }}
                  >
                    <label>
                      {t('zuclass.peerReview.feedback', 'Your feedback')}
                      <textarea
                        rows={4}
                        value={writing.feedback}
                        onChange={(event) => setWriting({ id: review.id, feedback: event.target.value })}
                      />
                    </label>
                    <button
                      type="submit"
                      className="zumeri-control zuc-button"
                      disabled={!writing.feedback.trim()}
                    >
                      {t('zuclass.peerReview.submit', 'Hand in the review')}
                    </button>
                  </form>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
