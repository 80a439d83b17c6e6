import { X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import type { Meeting, MeetingRecording } from '../api/meetTypes';
import { personName, recordingStatusChip } from '../meetingRules';
import { failureText, useMeetApi } from '../api/useMeetApi';

/** The recording's state and who may watch it, with the host's share and unshare. */
export function RecordingSharePanel({
  meeting,
  rec,
  onChanged,
}: {
  meeting: Meeting;
  rec: MeetingRecording;
  onChanged(): void;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const meet = useMeetApi();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const chip = recordingStatusChip(rec);
  const candidates = meeting.participants.filter(
    (person) =>
      person.role !== 'HOST' &&
      person.admission !== 'REMOVED' &&
      !rec.shares.some((share) => share.user_id === person.user_id),
  );

  const share = async () => {
    setBusy(true);
    try {
      const { shared } = await meet.shareRecording(rec.id, [...ticked]);
      notices.showToast(
        t('zumeet.recording.shared', 'Recording shared with {{count}} people.', {
          count: shared,
          defaultValue_one: 'Recording shared with {{count}} person.',
        }),
        'success',
      );
      setTicked(new Set());
      onChanged();
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.recording.share_failed', 'The recording could not be shared.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const unshare = async (userId: string) => {
    try {
      await meet.unshareRecording(rec.id, userId);
      onChanged();
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.recording.unshare_failed', 'The share could not be removed.')),
        'error',
      );
    }
  };

  return (
    <section className="zu-panel zumeet-panel" aria-label={t('zumeet.recording.title', 'Recording')}>
      <h3>
        {t('zumeet.recording.title', 'Recording')}{' '}
        <span
          className={`zu-badge zumeet-chip zumeet-chip-${chip.tone}${chip.pulsing ? ' zumeet-chip-pulsing' : ''}`}
        >
          {chip.label}
        </span>
      </h3>
      <ul className="zumeet-chips">
        {rec.shares.map((person) => {
          const name = personName(person);
          return (
            <li key={person.user_id} className="zu-badge zumeet-chip zumeet-chip-grey">
              {name}
              <button
                type="button"
                aria-label={t('zumeet.recording.unshare', 'Stop sharing with {{name}}', { name })}
                onClick={() => void unshare(person.user_id)}
              >
                <X size={12} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
      {candidates.length === 0 ? (
        <p className="zumeet-muted">
          {t('zumeet.recording.everyone', 'Everyone on the invite already has access.')}
        </p>
      ) : (
        <>
          {candidates.map((person) => (
            <label key={person.user_id} className="zumeet-check">
              <input
                type="checkbox"
                checked={ticked.has(person.user_id)}
                onChange={(event) =>
                  setTicked((previous) => {
                    const next = new Set(previous);
                    if (event.target.checked) next.add(person.user_id);
                    else next.delete(person.user_id);
                    return next;
                  })
                }
              />{' '}
              {personName(person)}
            </label>
          ))}
          <KitButton busy={busy} disabled={ticked.size === 0} onClick={() => void share()}>
            {busy
              ? t('zumeet.recording.sharing', 'Sharing…')
              : t('zumeet.recording.share', 'Share recording')}
          </KitButton>
        </>
      )}
    </section>
  );
}
