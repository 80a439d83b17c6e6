import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { CalendarClock, MessageSquare, Video, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { formatHealthDate } from '../../patient/documents/healthDocTypes';
import {
  countdownText,
  isInJoinWindow,
  listedSessions,
  nextSessionOf,
  paymentStatusOf,
} from './sessionRules';
import { memberSessionsApi, type JoinInfo, type MyTrainer, type TrainerSession } from './trainerApi';
import './memberHome.css';

const VIRTUAL_STATUS_TEXTS: KeyedTexts = {
  requested: { key: 'zuhealth.session.status.requested', en: 'requested' },
  scheduled: { key: 'zuhealth.session.status.scheduled', en: 'scheduled' },
  in_progress: { key: 'zuhealth.session.status.in_progress', en: 'in progress' },
  completed: { key: 'zuhealth.session.status.completed', en: 'completed' },
  cancelled: { key: 'zuhealth.session.status.cancelled', en: 'cancelled' },
};

const JOIN_POLL_MS = 30_000;

/** The current time, once a second while mounted. */
function useNow(stepMs = 1000) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), stepMs);
    return () => window.clearInterval(timer);
  }, [stepMs]);
  return now;
}

export function Countdown({ to }: { to: string }) {
  const now = useNow();
  const text = countdownText(to, now);
  return <span className={`zuhealth-countdown ${text === 'now' ? 'is-now' : ''}`.trim()}>{text}</span>;
}

/** The join information of one session, fetched at once and every 30 seconds while shown. */
function useJoinInfo(sessionId: string, enabled: boolean) {
  const api = useZuHealthApi(memberSessionsApi);
  const [state, setState] = useState<{ info: JoinInfo | null; failed: boolean }>({
    info: null,
    failed: false,
  });
  useEffect(() => {
    if (!enabled) return;
    let isLive = true;
    let timer = 0;
    const fetchInfo = () =>
      api
        .joinInfo(sessionId)
        .then((info) => {
          if (isLive) setState({ info, failed: false });
        })
        .catch(() => {
          if (!isLive) return;
          // A failure hides the block for the rest of its time on screen.
          window.clearInterval(timer);
          setState({ info: null, failed: true });
        });
    void fetchInfo();
    timer = window.setInterval(() => void fetchInfo(), JOIN_POLL_MS);
    return () => {
      isLive = false;
      window.clearInterval(timer);
    };
  }, [api, sessionId, enabled]);
  return state;
}

/** Stands in for the video room until the meeting app hosts it. */
export function SessionRoom({
  sessionId,
  trainerName,
  scheduledStart,
  onClose,
}: {
  sessionId: string;
  trainerName: string;
  scheduledStart: string;
  onClose: () => void;
}) {
  const { t, i18n } = useTranslation();
  return (
    <div
      role="dialog"
      aria-label={t('zuhealth.session.room', 'Session room')}
      className="zu-card zuhealth-card zuhealth-session-room"
      data-session-id={sessionId}
    >
      <h4>
        <Video size={16} aria-hidden="true" />{' '}
        {t('zuhealth.session.roomWith', 'Session with {{name}}', { name: trainerName })}
      </h4>
      <p className="zuhealth-muted">{formatHealthDate(scheduledStart, i18n.language)}</p>
      <button type="button" onClick={onClose}>
        <X size={14} aria-hidden="true" /> {t('zuhealth.session.leave', 'Leave the room')}
      </button>
    </div>
  );
}

function JoinControl({
  info,
  label,
  compact,
  onJoin,
}: {
  info: JoinInfo | null;
  label: string;
  compact: boolean;
  onJoin: () => void;
}) {
  const joinable = !!info?.joinable;
  return (
    <div className="zuhealth-join">
      <button
        type="button"
        className={joinable ? 'zumeri-control zuhealth-join-ready' : 'zumeri-control'}
        disabled={!joinable}
        title={joinable ? undefined : (info?.reason ?? undefined)}
        onClick={onJoin}
      >
        <Video size={14} aria-hidden="true" /> {label}
      </button>
      {!compact && !joinable && info?.reason ? <p className="zuhealth-muted">{info.reason}</p> : null}
    </div>
  );
}

/** Joins a scheduled virtual session once the backend says its room is open. */
export function JoinSessionButton({
  session,
  trainerName,
  compact = false,
}: {
  session: TrainerSession;
  trainerName: string;
  compact?: boolean;
}) {
  const { t } = useTranslation();
  const now = useNow(15_000);
  const [isInRoom, setIsInRoom] = useState(false);
  const applies = (session.modality ?? 'virtual') !== 'onsite' && session.status === 'scheduled';
  const { info } = useJoinInfo(session.id, applies && isInJoinWindow(session.scheduled_start, now));
  if (!applies) return null;
  if (isInRoom)
    return (
      <SessionRoom
        sessionId={session.id}
        trainerName={trainerName}
        scheduledStart={session.scheduled_start}
        onClose={() => setIsInRoom(false)}
      />
    );
  return (
    <JoinControl
      info={info}
      compact={compact}
      label={
        compact
          ? t('zuhealth.session.join', 'Join')
          : t('zuhealth.session.joinVirtual', 'Join Virtual Session')
      }
      onJoin={() => setIsInRoom(true)}
    />
  );
}

function StatusBadge({ status, ready }: { status: string; ready?: boolean }) {
  const { t } = useTranslation();
  return (
    <span className={`zuhealth-lab-badge ${ready ? 'is-green' : 'is-grey'}`}>
      {keyedText(t, VIRTUAL_STATUS_TEXTS, status, status.replace(/_/g, ' '))}
      {ready ? ` · ${t('zuhealth.session.ready', 'ready')}` : ''}
    </span>
  );
}

export interface UpcomingSessionCardProps {
  session: TrainerSession;
  trainerName: string;
  onDetails?: () => void;
  onReschedule?: () => void;
  onCancel?: () => void;
  onMessage?: () => void;
}

export function UpcomingSessionCard({
  session,
  trainerName,
  onDetails,
  onReschedule,
  onCancel,
  onMessage,
}: UpcomingSessionCardProps) {
  const { t, i18n } = useTranslation();
  const now = useNow(15_000);
  const isOnsite = session.modality === 'onsite';
  const { info } = useJoinInfo(
    session.id,
    !isOnsite && session.status === 'scheduled' && isInJoinWindow(session.scheduled_start, now),
  );
  return (
    <section
      className="zu-card zuhealth-card zuhealth-upcoming"
      aria-label={t('zuhealth.session.upcomingAria', 'Upcoming session')}
    >
      <h4>
        {isOnsite
          ? t('zuhealth.session.upcoming', 'Upcoming Session')
          : t('zuhealth.session.upcomingVirtual', 'Upcoming Virtual Session')}
        {t('zuhealth.session.with', ' with ')}
        {trainerName}
      </h4>
      <p>
        <CalendarClock size={14} aria-hidden="true" />{' '}
        {formatHealthDate(session.scheduled_start, i18n.language)}
      </p>
      <p>
        {t('zuhealth.session.startsIn', 'Starts in')} <Countdown to={session.scheduled_start} />
        {info?.counterpartJoinedAt ? ` · ${trainerName} ${t('zuhealth.session.joined', 'has joined')}` : null}
      </p>
      <StatusBadge status={session.status} ready={!!info?.joinable} />
      <div className="zuhealth-trainer-session-actions">
        <JoinSessionButton session={session} trainerName={trainerName} />
        {onDetails ? (
          <button type="button" onClick={onDetails}>
            {t('zuhealth.session.details', 'View Details')}
          </button>
        ) : null}
        {onMessage ? (
          <button
            type="button"
            onClick={onMessage}
            aria-label={t('zuhealth.session.message', 'Message Trainer')}
          >
            <MessageSquare size={14} aria-hidden="true" />{' '}
            <span className="zuhealth-fold">{t('zuhealth.session.message', 'Message Trainer')}</span>
          </button>
        ) : null}
        {onReschedule && session.status === 'scheduled' ? (
          <button type="button" onClick={onReschedule}>
            {t('zuhealth.session.reschedule', 'Request Reschedule')}
          </button>
        ) : null}
        {onCancel ? (
          <button type="button" className="zumeri-control zuhealth-danger-button" onClick={onCancel}>
            {t('zuhealth.session.cancel', 'Cancel')}
          </button>
        ) : null}
      </div>
    </section>
  );
}

/** The join block of one session, kept current while it is on screen. */
export function SessionJoinInfo({ sessionId }: { sessionId: string }) {
  const { t } = useTranslation();
  const { info, failed } = useJoinInfo(sessionId, true);
  const [isInRoom, setIsInRoom] = useState(false);
  if (!info || failed || info.modality === 'onsite') return null;
  const counterpart = info.counterpartName || t('zuhealth.session.yourTrainer', 'your trainer');
  if (isInRoom)
    return (
      <SessionRoom
        sessionId={sessionId}
        trainerName={counterpart}
        scheduledStart={info.scheduledStart}
        onClose={() => setIsInRoom(false)}
      />
    );
  return (
    <div className="zu-card zuhealth-card zuhealth-join-block">
      <p>
        {t('zuhealth.session.virtualWith', 'Virtual training session with {{counterpart}}', { counterpart })}{' '}
        <StatusBadge status={info.status} ready={info.joinable} />
      </p>
      <JoinControl
        info={info}
        compact={false}
        label={t('zuhealth.session.joinVirtual', 'Join Virtual Session')}
        onJoin={() => setIsInRoom(true)}
      />
    </div>
  );
}

const capitalised = (text: string) => text.replace(/\b\w/g, (letter) => letter.toUpperCase());

export function MySessionsList({
  sessions,
  nameOf,
  onOpenSessions,
}: {
  sessions: readonly TrainerSession[];
  nameOf: (trainerId: string) => string;
  onOpenSessions?: () => void;
}) {
  const { t, i18n } = useTranslation();
  if (sessions.length === 0) return null;
  const title = t('zuhealth.session.mine', 'My Sessions');
  return (
    <section className="zuhealth-my-sessions" aria-label={title}>
      <header className="zuhealth-member-trainers-head">
        <h4>{title}</h4>
        {onOpenSessions ? (
          <button type="button" className="zuhealth-member-link" onClick={onOpenSessions}>
            {t('zuhealth.session.viewAll', 'View all')}
          </button>
        ) : null}
      </header>
      <ul className="zuhealth-trainer-list">
        {listedSessions(sessions).map((session) => {
          const payment = paymentStatusOf(session, t);
          const requested = session.created_at
            ? ` · requested ${new Date(session.created_at).toLocaleDateString(i18n.language, { month: 'short', day: 'numeric' })}`
            : '';
          return (
            <li key={session.id} className="zu-card zuhealth-my-session">
              <span>
                <strong>
                  {formatHealthDate(session.scheduled_start, i18n.language)} · {nameOf(session.trainer_id)}
                </strong>
                <span className="zuhealth-muted">
                  {capitalised(
                    `${session.modality ?? 'virtual'}${session.location ? ` · ${session.location}` : ''}${requested}`,
                  )}
                </span>
              </span>
              <span>
                <StatusBadge status={session.status} />{' '}
                <span className={`zuhealth-pay is-${payment.tone}`} title={payment.detail}>
                  {payment.label}
                </span>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The member's sessions with trainers: the next one with its countdown and join control, and the list. */
export function TrainingSessionsCard({ title }: { title?: string }) {
  const { t } = useTranslation();
  const api = useZuHealthApi(memberSessionsApi);
  const [sessions, setSessions] = useState<TrainerSession[] | null>(null);
  const [trainers, setTrainers] = useState<MyTrainer[]>([]);
  useEffect(() => {
    let isLive = true;
    Promise.all([
      api.sessions().catch(() => ({ sessions: [] })),
      api.myTrainers().catch(() => ({ trainers: [] })),
    ]).then(([sessionAnswer, trainerAnswer]) => {
      if (!isLive) return;
      setSessions(sessionAnswer.sessions ?? []);
      setTrainers(trainerAnswer.trainers ?? []);
    });
    return () => {
      isLive = false;
    };
  }, [api]);
  const nameOf = (trainerId: string) =>
    trainers.find((trainer) => trainer.trainer_id === trainerId)?.display_name ??
    sessions?.find((session) => session.trainer_id === trainerId)?.trainer_name ??
    'Trainer';
  const now = useNow(60_000);
  const next = nextSessionOf(sessions ?? [], now);
  const heading = title ?? t('zuhealth.panels.training.title', 'Trainer Sessions');
  return (
    <section className="zu-card zuhealth-card zuhealth-training-sessions" aria-label={heading}>
      <h3>{heading}</h3>
      {sessions === null ? (
        <span
          className="zuhealth-spinner"
          role="status"
          aria-label={t('zuhealth.session.loading', 'Loading sessions…')}
        />
      ) : null}
      {sessions && sessions.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.session.none', 'No sessions with a trainer yet.')}</p>
      ) : null}
      {next ? <UpcomingSessionCard session={next} trainerName={nameOf(next.trainer_id)} /> : null}
      {sessions ? <MySessionsList sessions={sessions} nameOf={nameOf} /> : null}
    </section>
  );
}
