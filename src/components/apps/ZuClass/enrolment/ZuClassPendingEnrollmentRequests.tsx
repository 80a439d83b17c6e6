import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassEnrolmentApi } from '../api/classEnrolmentApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { PendingEnrollmentRequestRecord } from '../api/classRecords';
import { formatCourseDate } from '../courseDates';
import { requestAttendance, requesterName, requestTuition } from './enrolmentRules';

/** Join requests waiting for the instructor; nothing at all when there are none. */
export function ZuClassPendingEnrollmentRequests({
  courseId,
  onApproved,
}: {
  courseId: string;
  onApproved?: () => void;
}) {
  const api = useClassEnrolmentApi();
  const { t } = useTranslate();
  const [requests, setRequests] = useState<PendingEnrollmentRequestRecord[]>([]);
  const [error, setError] = useState('');
  const [decidingId, setDecidingId] = useState<string | null>(null);

  const fetchRequests = useCallback(
    () =>
      api.pendingRequests(courseId).then(
        (answer) => ({
          list: Array.isArray(answer) ? (answer as PendingEnrollmentRequestRecord[]) : [],
          error: '',
        }),
        (failure: { status?: number }) => ({
          list: [],
          // A viewer without the right to decide simply sees nothing.
          error:
            failure?.status === 403
              ? ''
              : t('zuclass.pendingRequests.errorLoad', 'The join requests could not be loaded.'),
        }),
      ),
    [api, courseId, t],
  );
  const apply = useCallback((result: { list: PendingEnrollmentRequestRecord[]; error: string }) => {
    setRequests(result.list);
    setError(result.error);
  }, []);
  useScreenLoad(fetchRequests, apply);

  const decide = async (requestId: string, action: 'approve' | 'deny') => {
    setDecidingId(requestId);
    setError('');
    let failure = '';
    try {
      await api.decideRequest(requestId, action);
      if (action === 'approve') onApproved?.();
    } catch (caught) {
      const serverText = (caught as { responseData?: { error?: unknown } })?.responseData?.error;
      failure =
        (typeof serverText === 'string' && serverText) ||
        describeError(caught, '') ||
        t('zuclass.pendingRequests.errorReview', 'The request could not be decided.');
    } finally {
      setDecidingId(null);
      const result = await fetchRequests();
      apply(failure ? { ...result, error: failure } : result);
    }
  };

  if (requests.length === 0 && !error) return null;
  return (
    <section
      className="zu-card zuc-card"
      id="zuclass-pending-requests"
      aria-labelledby="zuclass-pending-requests-heading"
    >
      <h3 id="zuclass-pending-requests-heading" className="zuc-card-title">
        {t('zuclass.pendingRequests.heading', 'Join requests ({{count}})', { count: requests.length })}
      </h3>
      {error ? (
        <p role="alert" className="zuc-tone-text" data-tone="red">
          {error}
        </p>
      ) : null}
      <ul className="zuc-list">
        {requests.map((request) => {
          const tuition = requestTuition(request.payment_amount);
          const mode = requestAttendance(request.attendance_mode);
          const parts = [
            t('zuclass.pendingRequests.requestedOn', 'Asked on {{date}}', {
              date: formatCourseDate(request.created_at),
            }),
            ...(tuition !== null
              ? [t('zuclass.pendingRequests.tuition', 'Zu${{amount}} tuition', { amount: tuition })]
              : []),
            ...(mode ? [t('zuclass.pendingRequests.attendance', 'Attends {{mode}}', { mode })] : []),
          ];
          return (
            <li key={request.id} className="zuc-row zuc-row-between zuc-wrap">
              <span>
                <strong>{requesterName(request)}</strong>
                <span className="zuc-small zuc-muted"> {parts.join(' · ')}</span>
              </span>
              <span className="zuc-row">
                <button
                  type="button"
                  className="zumeri-control zuc-button"
                  disabled={decidingId === request.id}
                  onClick={() => void decide(request.id, 'approve')}
                >
                  {t('zuclass.pendingRequests.approve', 'Approve')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  disabled={decidingId === request.id}
                  onClick={() => void decide(request.id, 'deny')}
                >
                  {t('zuclass.pendingRequests.deny', 'Deny')}
                </button>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
