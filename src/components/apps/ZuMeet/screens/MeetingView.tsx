import { ArrowLeft, Captions, CaptionsOff, Circle, LogIn, LogOut, Square } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { textOf } from '../../../../utils/textRef';
import { KitButton } from '../../../widgets/KitButton';
import type { AttendanceRow, Meeting, MeetingJoin } from '../api/meetTypes';
import { browserCaptionsPlatform, startMeetingCaptions, type CaptionsPlatform } from '../meetingCaptions';
import { meetingWhenLabel } from '../meetingRules';
import { AskMeetingPanel } from '../panels/AskMeetingPanel';
import { GuestLinksPanel } from '../panels/GuestLinksPanel';
import { MeetingAttendancePanel } from '../panels/MeetingAttendancePanel';
import { MeetingFeedback } from '../panels/MeetingFeedback';
import { MeetingFiles } from '../panels/MeetingFiles';
import { MeetingNotes } from '../panels/MeetingNotes';
import { RecapPanel } from '../panels/RecapPanel';
import { RecordingSharePanel } from '../panels/RecordingSharePanel';
import { failureText, useMeetApi } from '../api/useMeetApi';

const OWN_CAPTIONS_SHOWN = 5;

export interface MeetingViewProps {
  meetingId: string;
  /** Join at once (a JOIN launch, or an OPEN launch with `autoJoin`), with the link's code. */
  autoJoin?: { joinCode?: string } | null;
  username?: string;
  onBack(): void;
  /** The page the captions run on; tests give their own. */
  captionsPlatform?: () => CaptionsPlatform;
}

/** One meeting: joining, the user's own captions, recording, and the panels of what it produced. */
export function MeetingView({
  meetingId,
  autoJoin,
  username,
  onBack,
  captionsPlatform = browserCaptionsPlatform,
}: MeetingViewProps) {
  const { t, language } = useTranslate();
  const notices = useUiNotices();
  const meet = useMeetApi();
  const [meeting, setMeeting] = useState<Meeting | null>(null);
  const [failure, setFailure] = useState('');
  const [attendance, setAttendance] = useState<AttendanceRow[]>([]);
  const [join, setJoin] = useState<MeetingJoin | null>(null);
  const [captionsOn, setCaptionsOn] = useState(false);
  const [ownCaptions, setOwnCaptions] = useState<string[]>([]);
  const [recordingBusy, setRecordingBusy] = useState(false);
  const [seekTo, setSeekTo] = useState<number | null>(null);

  const reload = useCallback(
    () =>
      meet.get(meetingId).then(
        (loaded) => {
          setMeeting(loaded);
          setAttendance(loaded.attendance ?? []);
        },
        (error: unknown) =>
          setFailure(failureText(error, t('zumeet.view.load_failed', 'The meeting could not be opened.'))),
      ),
    [meet, meetingId, t],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  const joinMeeting = useCallback(
    async (joinCode?: string) => {
      try {
        setJoin(await meet.join(meetingId, joinCode));
        void reload();
      } catch (error) {
        notices.showToast(
          failureText(error, t('zumeet.view.join_failed', 'The meeting could not be joined.')),
          'error',
        );
      }
    },
    [meet, meetingId, notices, reload, t],
  );

  // A launch asks to join once, whatever re-renders follow.
  const joinedFromLaunch = useRef(false);
  useEffect(() => {
    if (!autoJoin || joinedFromLaunch.current) return;
    joinedFromLaunch.current = true;
    void joinMeeting(autoJoin.joinCode);
  }, [autoJoin, joinMeeting]);

  const leave = async () => {
    setCaptionsOn(false);
    setJoin(null);
    await meet.leave(meetingId).catch(() => undefined);
    void reload();
  };

  useEffect(() => {
    if (!captionsOn) return undefined;
    return startMeetingCaptions(
      {
        post: (text, tag) =>
          meet
            .postCaption(meetingId, text, tag)
            .then(() => setOwnCaptions((lines) => [...lines, text].slice(-OWN_CAPTIONS_SHOWN))),
        setCaptionsOn,
        notify: (message) => notices.showToast(textOf(t, message), 'error'),
      },
      captionsPlatform(),
    );
  }, [captionsOn, meet, meetingId, notices, t, captionsPlatform]);

  const toggleRecording = async () => {
    if (!meeting || recordingBusy) return;
    setRecordingBusy(true);
    const running = meeting.recording_active;
    try {
      await (running ? meet.stopRecording(meeting.id) : meet.startRecording(meeting.id));
      setMeeting({ ...meeting, recording_active: !running });
      void reload();
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.recording.start_failed', 'Recording could not be started.')),
        'error',
      );
      const answer = error as { status?: number; responseData?: { error?: unknown; message?: unknown } };
      const message = String(answer.responseData?.error ?? answer.responseData?.message ?? '');
      if (answer.status === 409 && /consent/i.test(message)) {
        void meet.requestRecordingConsent(meeting.id).catch(() => undefined);
      }
    } finally {
      setRecordingBusy(false);
    }
  };

  if (failure) {
    return (
      <div className="zumeet-view">
        <KitButton variant="ghost" onClick={onBack}>
          <ArrowLeft size={16} aria-hidden="true" /> {t('zumeet.view.back', 'All meetings')}
        </KitButton>
        <p role="alert">{failure}</p>
      </div>
    );
  }
  if (!meeting) return <p className="zumeet-muted">{t('zumeet.view.loading', 'Opening the meeting…')}</p>;

  const manager = meeting.my_role === 'HOST' || meeting.my_role === 'COHOST';
  const live = meeting.status === 'ACTIVE';
  const over = meeting.status === 'ENDED' || meeting.status === 'CANCELLED';
  const recording = meeting.recording ?? null;

  return (
    <div className="zumeet-view">
      <KitButton variant="ghost" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" /> {t('zumeet.view.back', 'All meetings')}
      </KitButton>
      <header className="zumeet-view-head">
        <h2>{meeting.title}</h2>
        <span className="zumeet-muted">{meetingWhenLabel(meeting, new Date(), language)}</span>
      </header>
      {!over ? (
        <div className="zumeet-actions">
          {join ? (
            <>
              <KitButton onClick={() => void leave()}>
                <LogOut size={16} aria-hidden="true" /> {t('zumeet.view.leave', 'Leave')}
              </KitButton>
              <KitButton aria-pressed={captionsOn} onClick={() => setCaptionsOn((on) => !on)}>
                {captionsOn ? (
                  <CaptionsOff size={16} aria-hidden="true" />
                ) : (
                  <Captions size={16} aria-hidden="true" />
                )}{' '}
                {captionsOn
                  ? t('zumeet.captions.off', 'Stop captions')
                  : t('zumeet.captions.on', 'Caption my speech')}
              </KitButton>
            </>
          ) : (
            <KitButton variant="primary" onClick={() => void joinMeeting()}>
              <LogIn size={16} aria-hidden="true" /> {t('zumeet.view.join', 'Join')}
            </KitButton>
          )}
          {manager && live ? (
            <KitButton
              variant={meeting.recording_active ? 'danger' : 'secondary'}
              busy={recordingBusy}
              onClick={() => void toggleRecording()}
            >
              {meeting.recording_active ? (
                <Square size={16} aria-hidden="true" />
              ) : (
                <Circle size={16} aria-hidden="true" />
              )}{' '}
              {meeting.recording_active
                ? t('zumeet.recording.stop', 'Stop recording')
                : t('zumeet.recording.start', 'Record')}
            </KitButton>
          ) : null}
        </div>
      ) : null}
      {join?.message ? <p className="zumeet-muted">{join.message}</p> : null}
      {join?.roomUrl ? (
        <a href={join.roomUrl} target="_blank" rel="noopener noreferrer">
          {t('zumeet.view.open_room', 'Open the meeting room')}
        </a>
      ) : null}
      {captionsOn || ownCaptions.length > 0 ? (
        <section className="zu-panel zumeet-panel" aria-label={t('zumeet.captions.title', 'Your captions')}>
          <h3>{t('zumeet.captions.title', 'Your captions')}</h3>
          <ol className="zumeet-rows" aria-live="polite">
            {ownCaptions.map((line, index) => (
              <li key={`${index}-${line}`}>{line}</li>
            ))}
          </ol>
        </section>
      ) : null}
      {seekTo !== null ? (
        <p className="zumeet-muted">
          {t('zumeet.view.seek', 'Playing from {{seconds}} s', { seconds: Math.floor(seekTo) })}
        </p>
      ) : null}
      <div className="zumeet-panels">
        {live || over ? (
          <MeetingAttendancePanel
            meeting={meeting}
            rows={attendance}
            canManage={manager}
            onRows={setAttendance}
          />
        ) : null}
        {recording && manager ? (
          <RecordingSharePanel meeting={meeting} rec={recording} onChanged={() => void reload()} />
        ) : null}
        {over ? (
          <AskMeetingPanel
            meetingId={meeting.id}
            rec={recording}
            aiAllowed={meeting.ai_allowed !== false}
            onSeek={setSeekTo}
          />
        ) : null}
        {over && manager ? <RecapPanel meeting={meeting} attendance={attendance} /> : null}
        {manager && !over ? <GuestLinksPanel meetingId={meeting.id} /> : null}
        <MeetingNotes meeting={meeting} onChanged={() => void reload()} />
        <MeetingFiles meeting={meeting} {...(username ? { username } : {})} />
        <MeetingFeedback meeting={meeting} />
      </div>
    </div>
  );
}
