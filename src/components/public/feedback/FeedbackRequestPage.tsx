import { MessageSquareHeart } from 'lucide-react';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { useTranslate } from '../../../hooks/useTranslate';
import { describeError } from '../../../utils/describeError';
import { Field, Notice } from '../../kit';
import { FEEDBACK_REQUEST_PAGE_PATH, tokenAfter } from '../publicPaths';
import { createRecipientFeedbackApi, type RecipientRequest } from './recipientFeedbackApi';
import '../../kit/kit.css';
import './feedbackRequestPage.css';

const SCORES = Array.from({ length: 11 }, (_, score) => score);

/** The page a customer opens from a feedback request's message: the question, the answer, an opt-out. */
export default function FeedbackRequestPage() {
  const { t } = useTranslate();
  useDocumentScroll();
  const client = useApi();
  const api = useMemo(() => createRecipientFeedbackApi(client), [client]);
  const requestId = tokenAfter(FEEDBACK_REQUEST_PAGE_PATH, window.location.pathname);
  const [request, setRequest] = useState<RecipientRequest | null>(null);
  const [refusal, setRefusal] = useState('');
  const [score, setScore] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!requestId) return;
    let live = true;
    api.request(requestId).then(
      (answer) => live && setRequest(answer),
      (failure: unknown) =>
        live &&
        setRefusal(
          failure instanceof RangeError
            ? t('zucrm_success.recipient.bad_link', 'This feedback link is not valid.')
            : describeError(failure, '') ||
                t('zucrm_success.recipient.not_found', 'This feedback request could not be found.'),
        ),
    );
    return () => {
      live = false;
    };
  }, [api, requestId, t]);

  const settle = async (change: () => Promise<{ status: string }>, fallback: string) => {
    if (!request) return;
    setBusy(true);
    setError('');
    try {
      const answer = await change();
      setRequest({ ...request, status: answer.status });
    } catch (failure) {
      setError(describeError(failure, fallback) || fallback);
    } finally {
      setBusy(false);
    }
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (score === null || busy) return;
    void settle(
      () => api.respond(requestId, { score, ...(comment.trim() ? { comment: comment.trim() } : {}) }),
      t('zucrm_success.recipient.send_failed', 'Your answer could not be sent. Please try again.'),
    );
  };
  const handleOptOut = () =>
    void settle(
      () => api.optOut(requestId),
      t('zucrm_success.recipient.opt_out_failed', 'Your choice could not be saved. Please try again.'),
    );

  const problem = !requestId
    ? t('zucrm_success.recipient.bad_link', 'This feedback link is not valid.')
    : refusal;

  return (
    <main className="feedback-request">
      <p className="feedback-request-banner">
        <MessageSquareHeart size={16} aria-hidden />{' '}
        {request
          ? t('zucrm_success.recipient.from', 'A question from {{from}}', { from: request.from })
          : t('zucrm_success.recipient.banner', 'Your feedback')}
      </p>
      {problem ? (
        <Notice tone="danger">{problem}</Notice>
      ) : !request ? (
        <p role="status">{t('zucrm_success.recipient.loading', 'Loading the question…')}</p>
      ) : request.status === 'answered' ? (
        <Notice tone="success">
          {t('zucrm_success.recipient.thanks', 'Thank you! Your answer was received.')}
        </Notice>
      ) : request.status === 'opted_out' ? (
        <Notice>
          {t('zucrm_success.recipient.opted_out', 'You will not receive these requests again.')}
        </Notice>
      ) : (
        <article className="feedback-request-card">
          <h1>{request.subject}</h1>
          <p className="feedback-request-body">{request.body}</p>
          <form className="feedback-request-form" onSubmit={handleSubmit}>
            <fieldset className="feedback-request-scores">
              <legend>
                {t('zucrm_success.recipient.score', 'How likely are you to recommend us? (0 to 10)')}
              </legend>
              {SCORES.map((value) => (
                <label
                  key={value}
                  className="feedback-request-score"
                  data-chosen={score === value || undefined}
                >
                  <input
                    type="radio"
                    name="score"
                    value={value}
                    checked={score === value}
                    onChange={() => setScore(value)}
                  />
                  {value}
                </label>
              ))}
            </fieldset>
            <Field label={t('zucrm_success.recipient.comment', 'Anything you would like to add?')}>
              {(control) => (
                <textarea
                  {...control}
                  className="zumeri-field"
                  rows={4}
                  maxLength={2000}
                  value={comment}
                  onChange={(event) => setComment(event.target.value)}
                />
              )}
            </Field>
            {error && <Notice tone="danger">{error}</Notice>}
            <div className="feedback-request-actions">
              <button type="button" className="zumeri-control" disabled={busy} onClick={handleOptOut}>
                {t('zucrm_success.recipient.opt_out', 'Do not ask me again')}
              </button>
              <button
                type="submit"
                className="zumeri-control feedback-request-send"
                disabled={busy || score === null}
              >
                {t('zucrm_success.recipient.send', 'Send my answer')}
              </button>
            </div>
          </form>
        </article>
      )}
    </main>
  );
}
