import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useCallback, useState } from 'react';
import { Notice } from '../../../../kit';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { FeedbackRequest } from '../../api/successTypes';
import type { FeedbackDecisionAnswer } from '../../api/zucrmTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmTextArea,
  CrmTextField,
  ToneBadge,
} from '../../components/CrmKit';
import { formatRelative } from '../../components/format';

const QUEUE_KIND_TEXTS: KeyedTexts = {
  review_request: { key: 'zucrm_success.queue.kind_review_request', en: 'Review request' },
  nps: { key: 'zucrm_success.queue.kind_nps', en: 'NPS survey' },
  survey: { key: 'zucrm_success.queue.kind_survey', en: 'Survey' },
};

export interface RequestEdits {
  subject: string;
  body: string;
}

/** The edits a decision carries: the typed texts when they differ from the request's own, else none. */
export function decisionEdits(request: FeedbackRequest, edits: RequestEdits | undefined) {
  if (!edits || (edits.subject === request.subject && edits.body === request.body)) return {};
  return { subject: edits.subject, body: edits.body };
}

const KIND_WORDS: Record<string, string> = {
  review_request: 'Review request',
  nps: 'NPS survey',
  survey: 'Survey',
};

/** Outgoing feedback requests that wait for a person with the send right to approve or reject them. */
export function FeedbackQueuePanel({ workspaceId, canSend }: { workspaceId: string; canSend: boolean }) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  const failureText = useCrmFailureText();
  const read = useCallback(() => success.feedbackQueue(workspaceId), [success, workspaceId]);
  const { data, error, setError, loading, reload } = useCrmLoad(
    read,
    t('zucrm_success.queue.load_failed', 'Could not load the request queue.'),
  );
  const requests = data ?? [];
  const [edits, setEdits] = useState<Record<string, RequestEdits>>({});
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [notice, setNotice] = useState('');
  const [now] = useState(() => Date.now());

  const edit = (request: FeedbackRequest, change: Partial<RequestEdits>) =>
    setEdits((current) => ({
      ...current,
      [request.id]: {
        ...(current[request.id] ?? { subject: request.subject, body: request.body }),
        ...change,
      },
    }));

  const noticeOf = (answer: FeedbackDecisionAnswer) => {
    if (answer.status === 'sent') return t('zucrm_success.queue.sent', 'Sent.');
    if (answer.status === 'skipped')
      return answer.reason || t('zucrm_success.queue.skipped', 'Not sent: the request was skipped.');
    return t('zucrm_success.queue.rejected', 'Rejected. Nothing was sent.');
  };

  const decide = async (request: FeedbackRequest, decision: 'approve' | 'reject') => {
    setBusy((current) => new Set(current).add(request.id));
    setError('');
    setNotice('');
    try {
      const answer = await success.decideFeedback(
        workspaceId,
        request.id,
        decision,
        decisionEdits(request, edits[request.id]),
      );
      setNotice(noticeOf(answer));
      await reload();
    } catch (failure) {
      setError(
        failureText(failure, t('zucrm_success.queue.decide_failed', 'Could not record the decision.')),
      );
    } finally {
      setBusy((current) => {
        const next = new Set(current);
        next.delete(request.id);
        return next;
      });
    }
  };

  return (
    <div className="zucrm-stack">
      {error && <CrmErrorLine message={error} />}
      {notice && <Notice className="zucrm-notice-sky">{notice}</Notice>}
      <p className="zucrm-muted">
        {t(
          'zucrm_success.queue.explain',
          'The server drafts these requests. Nothing goes out until someone with the right to send approves it.',
        )}
      </p>
      {loading && !requests.length ? (
        <CrmLoading label={t('zucrm_success.queue.loading', 'Loading the request queue…')} />
      ) : requests.length ? (
        <ul className="zucrm-stack">
          {requests.map((request) => {
            const shown = edits[request.id] ?? { subject: request.subject, body: request.body };
            const running = busy.has(request.id);
            return (
              <li key={request.id}>
                <CrmCard>
                  <div className="zucrm-stack" aria-label={request.contactName} role="group">
                    <div className="zucrm-row">
                      <strong className="zucrm-ellipsis zucrm-grow">{request.contactName}</strong>
                      <ToneBadge tone={request.kind === 'review_request' ? 'violet' : 'indigo'}>
                        {keyedText(
                          t,
                          QUEUE_KIND_TEXTS,
                          request.kind,
                          KIND_WORDS[request.kind] ?? request.kind,
                        )}
                      </ToneBadge>
                      <span className="zucrm-muted">{formatRelative(request.createdAt, now, language)}</span>
                    </div>
                    <CrmTextField
                      label={t('zucrm_success.queue.subject', 'Subject')}
                      maxLength={300}
                      disabled={!canSend}
                      value={shown.subject}
                      onChange={(subject) => edit(request, { subject })}
                    />
                    <CrmTextArea
                      label={t('zucrm_success.queue.message', 'Message')}
                      rows={6}
                      disabled={!canSend}
                      value={shown.body}
                      onChange={(body) => edit(request, { body })}
                    />
                    {canSend && (
                      <div className="zucrm-actions">
                        <CrmButton
                          small
                          variant="danger"
                          disabled={running}
                          onClick={() => void decide(request, 'reject')}
                        >
                          {t('zucrm_success.queue.reject', 'Reject')}
                        </CrmButton>
                        <CrmButton
                          small
                          variant="primary"
                          disabled={running}
                          onClick={() => void decide(request, 'approve')}
                        >
                          {t('zucrm_success.queue.approve_send', 'Approve and send')}
                        </CrmButton>
                      </div>
                    )}
                  </div>
                </CrmCard>
              </li>
            );
          })}
        </ul>
      ) : (
        !error && <CrmEmpty title={t('zucrm_success.queue.empty', 'No requests wait for approval.')} />
      )}
    </div>
  );
}
