import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import type { Meeting, NewMeetingRequest } from '../api/meetTypes';
import { failureText, useMeetApi } from '../api/useMeetApi';
import { CLASSIFICATION_NAMES, PROVIDER_NAMES } from '../meetingRules';
import { textOf } from '../../../../utils/textRef';

const LENGTHS = [15, 30, 45, 60, 90];
const PROVIDERS = Object.keys(PROVIDER_NAMES);

/** Classifications whose data may not leave the suite's own rooms without a waiting room. */
const GUARDED = new Set(['CONFIDENTIAL', 'RESTRICTED']);

/** Starts a meeting now or schedules one; the created meeting opens. */
export function NewMeetingForm({
  onCreated,
  onCancel,
}: {
  onCreated(meeting: Meeting): void;
  onCancel(): void;
}) {
  const { t } = useTranslate();
  const meet = useMeetApi();
  const [title, setTitle] = useState('');
  const [instant, setInstant] = useState(false);
  const [start, setStart] = useState('');
  const [length, setLength] = useState(30);
  const [webinar, setWebinar] = useState(false);
  const [provider, setProvider] = useState('DAILY');
  const [classification, setClassification] = useState('INTERNAL');
  const [waitingRoom, setWaitingRoom] = useState(true);
  const [muteOnJoin, setMuteOnJoin] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  const forcedWaitingRoom = webinar || GUARDED.has(classification);

  const submit = async () => {
    setFailure('');
    let schedule: Pick<NewMeetingRequest, 'scheduledStart' | 'scheduledEnd'> = {};
    if (!instant) {
      const begins = new Date(start);
      if (!start || Number.isNaN(begins.getTime())) {
        setFailure(t('zumeet.new.invalid_start', 'Pick a valid start time.'));
        return;
      }
      schedule = {
        scheduledStart: begins.toISOString(),
        scheduledEnd: new Date(begins.getTime() + length * 60_000).toISOString(),
      };
    }
    const trimmed = title.trim();
    const request: NewMeetingRequest = {
      ...(trimmed ? { title: trimmed } : {}),
      instant,
      ...schedule,
      provider: webinar ? 'DAILY' : provider,
      waitingRoom: forcedWaitingRoom || waitingRoom,
      muteOnJoin,
      classification,
      inviteeIds: [],
      ...(webinar ? { eventType: 'WEBINAR' as const } : {}),
    };
    setBusy(true);
    try {
      onCreated(await meet.create(request));
    } catch (error) {
      setFailure(
        failureText(
          error,
          instant
            ? t('zumeet.new.start_failed', 'The meeting could not be started.')
            : t('zumeet.new.schedule_failed', 'The meeting could not be scheduled.'),
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="zu-panel zumeet-panel zumeet-form"
      aria-label={t('zumeet.new.title', 'New meeting')}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h3>{t('zumeet.new.title', 'New meeting')}</h3>
      <label>
        {t('zumeet.new.name', 'Title')}
        <input value={title} onChange={(event) => setTitle(event.target.value)} />
      </label>
      <label className="zumeet-check">
        <input type="checkbox" checked={instant} onChange={(event) => setInstant(event.target.checked)} />{' '}
        {t('zumeet.new.instant', 'Start now')}
      </label>
      {!instant ? (
        <div className="zumeet-inline">
          <label>
            {t('zumeet.new.start', 'Starts')}
            <input type="datetime-local" value={start} onChange={(event) => setStart(event.target.value)} />
          </label>
          <label>
            {t('zumeet.new.length', 'Length')}
            <select value={length} onChange={(event) => setLength(Number(event.target.value))}>
              {LENGTHS.map((minutes) => (
                <option key={minutes} value={minutes}>
                  {t('zumeet.new.minutes', '{{n}} min', { n: minutes })}
                </option>
              ))}
            </select>
          </label>
        </div>
      ) : null}
      <div className="zumeet-inline">
        <label>
          {t('zumeet.new.provider', 'Provider')}
          <select
            value={webinar ? 'DAILY' : provider}
            disabled={webinar}
            onChange={(event) => setProvider(event.target.value)}
          >
            {PROVIDERS.map((code) => (
              <option key={code} value={code}>
                {textOf(t, PROVIDER_NAMES[code]!)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zumeet.new.classification', 'Classification')}
          <select value={classification} onChange={(event) => setClassification(event.target.value)}>
            {Object.entries(CLASSIFICATION_NAMES).map(([code, name]) => (
              <option key={code} value={code}>
                {textOf(t, name)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <label className="zumeet-check">
        <input type="checkbox" checked={webinar} onChange={(event) => setWebinar(event.target.checked)} />{' '}
        {t('zumeet.new.webinar', 'Webinar')}
      </label>
      <label className="zumeet-check">
        <input
          type="checkbox"
          checked={forcedWaitingRoom || waitingRoom}
          disabled={forcedWaitingRoom}
          onChange={(event) => setWaitingRoom(event.target.checked)}
        />{' '}
        {t('zumeet.new.waiting_room', 'Waiting room')}
      </label>
      <label className="zumeet-check">
        <input
          type="checkbox"
          checked={muteOnJoin}
          onChange={(event) => setMuteOnJoin(event.target.checked)}
        />{' '}
        {t('zumeet.new.mute', 'Mute people when they join')}
      </label>
      {failure ? <p role="alert">{failure}</p> : null}
      <div className="zumeet-actions">
        <KitButton onClick={onCancel}>{t('common.cancel', 'Cancel')}</KitButton>
        <KitButton variant="primary" busy={busy} onClick={() => void submit()}>
          {instant ? t('zumeet.new.start_now', 'Start meeting') : t('zumeet.new.schedule', 'Schedule')}
        </KitButton>
      </div>
    </form>
  );
}
