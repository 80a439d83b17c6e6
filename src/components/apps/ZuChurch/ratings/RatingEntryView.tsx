import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, RatingEntry, RatingKind } from '../api/zuchurchApi';
import { Btn, ChurchAvatar, ErrorBox } from '../components/common';
import { Stars } from '../components/Stars';
import { useZuChurch } from '../state/zuchurchContext';
import { dateText, dateTimeText, errorText, LEADER_ROLES, relativeTime } from '../utils/format';

/** One rating with the church's answer; the church's leaders write or edit that answer. */
export function RatingEntryView({
  church,
  entry,
  kind,
  onChanged,
}: {
  church: Church;
  entry: RatingEntry;
  kind: RatingKind;
  onChanged: () => void;
}) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [isEditing, setIsEditing] = useState(false);
  const [reply, setReply] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const membership = church.myMembership;
  const canRespond = membership?.status === 'active' && LEADER_ROLES.has(membership.role);
  const anonymousLabel = t('zuchurch.ratings.anonymous_label', 'Anonymous');
  const service = entry.service;

  const send = async () => {
    setBusy(true);
    setError('');
    try {
      await api.respondToRating(church.slug, kind, entry.id, reply.trim());
      setIsEditing(false);
      onChanged();
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.ratings.response_failed', 'Could not send the answer.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <article className="zuchurch-rating">
      <div className="zuchurch-row">
        {entry.author ? (
          <ChurchAvatar name={entry.author.displayName} path={entry.author.avatarUrl} size={32} />
        ) : (
          <span
            className="zuchurch-avatar zuchurch-avatar-anon"
            style={{ width: 32, height: 32 }}
            title={anonymousLabel}
          >
            ?
          </span>
        )}
        <strong>{entry.author?.displayName ?? anonymousLabel}</strong>
        <Stars value={entry.stars} size={14} />
        <span className="zuchurch-muted">{relativeTime(entry.createdAt, language)}</span>
        {entry.attended === false && (
          <span
            className="zuchurch-pill"
            title={t('zuchurch.ratings.no_attendance_title', 'No attendance was recorded for this rater.')}
          >
            {t('zuchurch.ratings.no_attendance', 'No attendance')}
          </span>
        )}
      </div>
      {service && (
        <p className="zuchurch-muted">
          {[
            service.title,
            service.kind === 'event'
              ? dateTimeText(service.startsAt, language)
              : dateText(service.on, language),
          ]
            .filter(Boolean)
            .join(' · ')}
        </p>
      )}
      {entry.comment && <p className="zuchurch-pre">{entry.comment}</p>}
      {entry.response && !isEditing && (
        <div className="zuchurch-response">
          <strong>{t('zuchurch.ratings.church_response', 'Response from the church')}</strong>
          <p className="zuchurch-pre">{entry.response.body}</p>
        </div>
      )}
      {canRespond && !isEditing && (
        <Btn
          variant="ghost"
          label={
            entry.response
              ? t('zuchurch.ratings.edit_response', 'Edit response')
              : t('zuchurch.ratings.respond', 'Respond')
          }
          onClick={() => {
            setReply(entry.response?.body ?? '');
            setIsEditing(true);
          }}
        />
      )}
      {isEditing && (
        <div className="zuchurch-stack">
          <ErrorBox text={error} />
          <textarea
            rows={2}
            maxLength={2000}
            aria-label={t('zuchurch.ratings.reply_ph', 'Write the church’s answer')}
            placeholder={t('zuchurch.ratings.reply_ph', 'Write the church’s answer')}
            value={reply}
            onChange={(event) => setReply(event.target.value)}
          />
          <div className="zuchurch-row">
            <Btn
              variant="ghost"
              label={t('zuchurch.common.cancel', 'Cancel')}
              onClick={() => setIsEditing(false)}
            />
            <Btn variant="primary" disabled={busy || !reply.trim()} onClick={send}>
              {busy
                ? t('zuchurch.common.sending', 'Sending…')
                : t('zuchurch.ratings.send_response', 'Send response')}
            </Btn>
          </div>
        </div>
      )}
    </article>
  );
}
