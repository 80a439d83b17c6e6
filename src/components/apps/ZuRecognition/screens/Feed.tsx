import { X } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Member, RecognitionEntry, ValueOrBadge, ZuRecognitionApi } from '../api/zurecognitionApi';
import {
  Button,
  Empty,
  ErrorBanner,
  MemberPicker,
  RecognitionPill,
  RecognitionSheet,
  Spinner,
  SuccessBanner,
  messageOf,
} from '../components/shared';
import {
  canSendRecognition,
  memberLabel,
  newRecognitionBody,
  pointsEachOf,
  recipientsText,
} from '../recognitionModel';
import { displayLocale } from '../../../../utils/displayLocale';

const formatDate = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());

/** The organisation's recognitions, newest first, and the way to send one. */
export function FeedTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [entries, setEntries] = useState<RecognitionEntry[] | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [sending, setSending] = useState(false);
  const load = useCallback(() => {
    api.feed().then(
      (found) => {
        setEntries(found);
        setError('');
      },
      (failure) => {
        setEntries([]);
        setError(messageOf(failure, t('zurecognition.feedFailed', 'Could not load recognitions.')));
      },
    );
  }, [api, t]);
  useEffect(load, [load]);

  return (
    <section className="zurec-stack" aria-labelledby="zurec-feed">
      <div className="zurec-row">
        <h2 id="zurec-feed">{t('zurecognition.feed', 'Recognition feed')}</h2>
        <Button
          variant="primary"
          onClick={() => {
            setSuccess('');
            setSending(true);
          }}
        >
          {t('zurecognition.recognize', 'Recognize someone')}
        </Button>
      </div>
      <ErrorBanner msg={error} />
      <SuccessBanner msg={success} />
      {entries === null ? (
        <Spinner />
      ) : entries.length === 0 ? (
        <Empty
          title={t('zurecognition.noRecognitions', 'No recognitions yet')}
          hint={t('zurecognition.noRecognitionsHint', 'Thank a coworker for something they did well.')}
        />
      ) : (
        <ul className="zurec-posts" aria-label={t('zurecognition.recognitions', 'Recognitions')}>
          {entries.map((entry) => (
            <li key={entry.id} className="zurec-card">
              <span className="zurec-row zurec-start">
                <strong>
                  {entry.senderName} → {recipientsText(entry.recipientNames)}
                </strong>
                {entry.pointsEach > 0 && (
                  <RecognitionPill tone="amber">
                    {t('zurecognition.pointsEach', '{{points}} pts each', { points: entry.pointsEach })}
                  </RecognitionPill>
                )}
                {entry.valueName && <RecognitionPill tone="emerald">{entry.valueName}</RecognitionPill>}
                {entry.status === 'pending' && (
                  <RecognitionPill tone="slate">
                    {t('zurecognition.awaitingApproval', 'Awaiting approval')}
                  </RecognitionPill>
                )}
                {entry.status === 'rejected' && (
                  <RecognitionPill tone="red">
                    {t('zurecognition.notApproved', 'Not approved')}
                  </RecognitionPill>
                )}
              </span>
              <p className="zurec-message">{entry.message}</p>
              <small className="zurec-muted">{formatDate(entry.createdAt)}</small>
            </li>
          ))}
        </ul>
      )}
      {sending && (
        <SendRecognitionSheet
          api={api}
          onClose={() => setSending(false)}
          onSent={(status) => {
            setSending(false);
            setSuccess(
              status === 'pending'
                ? t(
                    'zurecognition.sentForApproval',
                    'Recognition sent. Its points are credited once an administrator approves it.',
                  )
                : t('zurecognition.sent', 'Recognition sent.'),
            );
            load();
          }}
        />
      )}
    </section>
  );
}

/** Recognises one or more coworkers with points each, a message and, optionally, a value. */
export function SendRecognitionSheet({
  api,
  onClose,
  onSent,
}: {
  api: ZuRecognitionApi;
  onClose: () => void;
  onSent: (status: string) => void;
}) {
  const { t } = useTranslate();
  const [recipients, setRecipients] = useState<Member[]>([]);
  const [points, setPoints] = useState('10');
  const [message, setMessage] = useState('');
  const [valueId, setValueId] = useState('');
  const [values, setValues] = useState<ValueOrBadge[]>([]);
  const [maxPoints, setMaxPoints] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    // Without the values the recognition is still sent, only not tied to one.
    api.values().then(
      (found) => open.current && setValues(found),
      () => undefined,
    );
    // Without the organisation's most, the server's answer says it instead.
    api.myDashboard().then(
      (dashboard) =>
        open.current &&
        typeof dashboard.pointsPerRecognitionMax === 'number' &&
        setMaxPoints(dashboard.pointsPerRecognitionMax),
      () => undefined,
    );
    return () => {
      open.current = false;
    };
  }, [api]);
  const pointsHintId = useId();
  const overMax = pointsEachOf(points) !== null && pointsEachOf(points, maxPoints) === null;
  const add = (member: Member | null) => {
    if (member && !recipients.some((entry) => entry.id === member.id)) setRecipients([...recipients, member]);
  };
  const send = async () => {
    setBusy(true);
    setError('');
    try {
      const answer = await api.sendRecognition(newRecognitionBody(recipients, points, message, valueId));
      if (open.current) onSent(answer.status);
    } catch (failure) {
      if (!open.current) return;
      setError(messageOf(failure, t('zurecognition.sendFailed', 'Could not send the recognition.')));
      setBusy(false);
    }
  };
  return (
    <RecognitionSheet title={t('zurecognition.recognize', 'Recognize someone')} onClose={onClose}>
      <div className="zurec-stack">
        {recipients.length > 0 && (
          <ul
            className="zurec-row zurec-start zurec-chips"
            aria-label={t('zurecognition.recipients', 'Recipients')}
          >
            {recipients.map((member) => (
              <li key={member.id} className="zurec-chip">
                {memberLabel(member)}
                <button
                  type="button"
                  aria-label={t('zurecognition.removeRecipient', 'Remove {{name}}', {
                    name: memberLabel(member),
                  })}
                  onClick={() => setRecipients(recipients.filter((entry) => entry.id !== member.id))}
                >
                  <X size={14} aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        )}
        <MemberPicker
          api={api}
          label={
            recipients.length === 0
              ? t('zurecognition.whoRecognize', 'Who are you recognizing?')
              : t('zurecognition.addRecipient', 'Add someone else')
          }
          value={null}
          onChange={add}
        />
        <label className="zurec-field">
          {t('zurecognition.pointsEachLabel', 'Points for each person')}
          <input
            type="number"
            min={0}
            step={1}
            max={maxPoints ?? undefined}
            value={points}
            aria-invalid={overMax || undefined}
            aria-describedby={overMax ? pointsHintId : undefined}
            onChange={(event) => setPoints(event.target.value)}
          />
        </label>
        {overMax ? (
          <p id={pointsHintId} className="zu-field-error" role="alert">
            {t('zurecognition.pointsOverMax', 'Up to {{max}} points for each person.', { max: maxPoints })}
          </p>
        ) : null}
        <label className="zurec-field">
          {t('zurecognition.whatDidTheyDo', 'What did they do?')}
          <textarea maxLength={2000} value={message} onChange={(event) => setMessage(event.target.value)} />
        </label>
        <label className="zurec-field">
          {t('zurecognition.value', 'Value (optional)')}
          <select value={valueId} onChange={(event) => setValueId(event.target.value)}>
            <option value="">{t('zurecognition.noValue', 'No value')}</option>
            {values.map((value) => (
              <option key={value.id} value={value.id}>
                {value.name}
              </option>
            ))}
          </select>
        </label>
        <ErrorBanner msg={error} />
        <div className="zurec-row zurec-end">
          <Button onClick={onClose}>{t('zurecognition.cancel', 'Cancel')}</Button>
          <Button
            variant="primary"
            disabled={!canSendRecognition(recipients, points, message, busy, maxPoints)}
            onClick={() => void send()}
          >
            {busy ? t('zurecognition.sending', 'Sending…') : t('zurecognition.send', 'Send recognition')}
          </Button>
        </div>
      </div>
    </RecognitionSheet>
  );
}
