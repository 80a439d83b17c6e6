import {
  CheckCircle2,
  ChevronLeft,
  ChevronRight,
  ClipboardCheck,
  FileText,
  HelpCircle,
  Lock,
  Video,
  type LucideIcon,
} from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { UserRecord } from '../../../../utils/userRecord';
import type { LiveSessionRecord, PlayerItemRecord, PlayerModuleRecord } from '../api/moduleRecords';
import { lastItemKey } from '../course/courseViewRules';
import { CourseRichHtml } from '../kit/CourseDescription';
import type { CourseViewParams, CourseViewTarget } from '../shell/navigation';
import { ZuClassSharedAnnotations } from '../whiteboard/ZuClassSharedAnnotations';
import { formatPlayerDate, neighbour, playerEntries, sessionView } from './playerRules';
import './player.css';

// The assignment view and what it brings (uploads, the hand-in rules) load the first time an
// assignment item is shown.
const AssignmentView = lazy(() =>
  import('../assignments/ZuClassAssignmentView').then((module) => ({
    default: module.ZuClassAssignmentView,
  })),
);

const TYPES: Record<string, { icon: LucideIcon; key: string; en: string }> = {
  PAGE: { icon: FileText, key: 'zuclass.coursePlayer.typePage', en: 'Page' },
  ASSIGNMENT: { icon: ClipboardCheck, key: 'zuclass.coursePlayer.typeAssignment', en: 'Assignment' },
  QUIZ: { icon: HelpCircle, key: 'zuclass.coursePlayer.typeQuiz', en: 'Quiz' },
  SESSION: { icon: Video, key: 'zuclass.coursePlayer.typeLiveSession', en: 'Live session' },
};

/** The icon of a player item type, 16 px unless a size is given. */
export function PlayerItemIcon({ type, size = 16 }: { type: string; size?: number }) {
  const Icon = TYPES[type]?.icon ?? FileText;
  return <Icon size={size} aria-hidden="true" />;
}

function SessionPane({ session }: { session: LiveSessionRecord }) {
  const { t } = useTranslate();
  const view = sessionView(session);
  return (
    <article className="zuc-player-session" data-tone={view.tone}>
      <h3>{session.title}</h3>
      <div className="zuc-row">
        <span className="zuc-small zuc-muted">
          {t('zuclass.coursePlayer.typeLiveSession', 'Live session')}
        </span>
        {view.badge === 'liveNow' ? (
          <span className="zuc-chip" data-tone="red">
            <span className="zuc-player-pulse" aria-hidden="true" />
            {t('zuclass.coursePlayer.liveNow', 'Live now')}
          </span>
        ) : view.badge === 'ended' ? (
          <span className="zuc-chip">{t('zuclass.coursePlayer.ended', 'Ended')}</span>
        ) : null}
      </div>
      <dl className="zuc-player-details">
        <dt>{t('zuclass.coursePlayer.scheduled', 'Scheduled')}</dt>
        <dd>{formatPlayerDate(session.scheduledAt, true)}</dd>
        {view.hasDuration ? (
          <>
            <dt>{t('zuclass.coursePlayer.duration', 'Duration')}</dt>
            <dd>
              {t('zuclass.coursePlayer.minutesLong', '{{count}} minutes', {
                count: Number(session.durationMinutes),
                defaultValue_one: '{{count}} minute',
              })}
            </dd>
          </>
        ) : null}
        {view.hasProvider ? (
          <>
            <dt>{t('zuclass.coursePlayer.provider', 'Provider')}</dt>
            <dd>{session.provider}</dd>
          </>
        ) : null}
      </dl>
      {view.link ? (
        <a
          className="zumeri-control zuc-button"
          href={session.joinUrl!}
          target="_blank"
          rel="noopener noreferrer"
        >
          {view.link === 'joinLiveSession'
            ? t('zuclass.coursePlayer.joinLiveSession', 'Join the live session')
            : t('zuclass.coursePlayer.openMeetingLink', 'Open the meeting link')}
        </a>
      ) : null}
    </article>
  );
}

/** Whether an item carries the record its type shows; one without it shows nothing. */
export const hasContent = (item: PlayerItemRecord) =>
  (item.type === 'PAGE' && Boolean(item.page)) ||
  (item.type === 'ASSIGNMENT' && Boolean(item.assignment)) ||
  (item.type === 'QUIZ' && Boolean(item.quiz)) ||
  (item.type === 'SESSION' && Boolean(item.session));

function ItemPane({
  item,
  courseId,
  userId,
  onOpenQuiz,
}: {
  item: PlayerItemRecord;
  courseId: string;
  userId: string | null;
  onOpenQuiz?: (quizId: string) => void;
}) {
  const { t } = useTranslate();
  if (item.type === 'PAGE' && item.page)
    return (
      <article className="zuc-player-page">
        <h3>{item.page.title || item.title}</h3>
        <CourseRichHtml html={item.page.content} />
        <ZuClassSharedAnnotations pageId={item.page.id} userId={userId} />
      </article>
    );
  if (item.type === 'ASSIGNMENT' && item.assignment)
    return (
      <Suspense
        fallback={
          <p className="zuc-muted" role="status">
            {t('zuclass.coursePlayer.loadingAssignment', 'Opening the assignment…')}
          </p>
        }
      >
        <AssignmentView assignmentId={item.assignment.id} courseId={courseId} isEducator={false} />
      </Suspense>
    );
  if (item.type === 'QUIZ' && item.quiz) {
    const quiz = item.quiz;
    return (
      <article className="zuc-player-quiz">
        <h3>{quiz.title || item.title}</h3>
        <dl className="zuc-player-details">
          {quiz.total_points != null ? (
            <>
              <dt>{t('zuclass.coursePlayer.points', 'Points')}</dt>
              <dd>{quiz.total_points}</dd>
            </>
          ) : null}
          <dt>{t('zuclass.coursePlayer.timeLimit', 'Time limit')}</dt>
          <dd>
            {quiz.time_limit_minutes
              ? t('zuclass.coursePlayer.minutesLong', '{{count}} minutes', {
                  count: quiz.time_limit_minutes,
                  defaultValue_one: '{{count}} minute',
                })
              : t('zuclass.coursePlayer.noTimeLimit', 'None')}
          </dd>
          {quiz.max_attempts ? (
            <>
              <dt>{t('zuclass.coursePlayer.attempts', 'Attempts')}</dt>
              <dd>{quiz.max_attempts}</dd>
            </>
          ) : null}
        </dl>
        {onOpenQuiz ? (
          <button type="button" className="zumeri-control zuc-button" onClick={() => onOpenQuiz(quiz.id)}>
            {t('zuclass.coursePlayer.openQuiz', 'Open the quiz')}
          </button>
        ) : null}
      </article>
    );
  }
  if (item.type === 'SESSION' && item.session) return <SessionPane session={item.session} />;
  return null;
}

export interface ZuClassCoursePlayerProps {
  courseId: string;
  user: UserRecord | null;
  /** The shell's navigation, for opening a quiz in its own view. */
  onNavigate?: (target: CourseViewTarget, params?: CourseViewParams) => void;
}

const readRemembered = (key: string) => {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
};

/** The learner's way through a course's content, item by item. */
export function ZuClassCoursePlayer({ courseId, user, onNavigate }: ZuClassCoursePlayerProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const userId = user?.id ? String(user.id) : null;
  const rememberKey = lastItemKey(courseId, userId);
  const [modules, setModules] = useState<PlayerModuleRecord[] | null>(null);
  const [failure, setFailure] = useState('');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [isMarking, setIsMarking] = useState(false);

  const load = useCallback(() => api.coursePlayer(courseId), [api, courseId]);
  const take = (answer: unknown) => {
    const list = (answer as { modules?: unknown })?.modules;
    setModules(Array.isArray(list) ? (list as PlayerModuleRecord[]) : []);
  };
  useEffect(() => {
    let isShown = true;
    load().then(
      (answer) => {
        if (!isShown) return;
        take(answer);
        setFailure('');
        // The item opened last time comes back, if it is still there and open.
        const remembered = readRemembered(rememberKey);
        const list = (answer as { modules?: PlayerModuleRecord[] })?.modules;
        const entries = Array.isArray(list) ? playerEntries(list) : [];
        if (remembered && entries.some((entry) => entry.item.id === remembered && !entry.locked))
          setSelectedId(remembered);
      },
      (error: unknown) => isShown && setFailure(describeError(error)),
    );
    return () => {
      isShown = false;
    };
  }, [load, rememberKey]);

  const entries = playerEntries(modules ?? []);
  const selected = entries.find((entry) => entry.item.id === selectedId) ?? null;
  const select = (itemId: string) => {
    setSelectedId(itemId);
    try {
      globalThis.localStorage?.setItem(rememberKey, itemId);
    } catch {
      // Without storage the course just starts from the top next time.
    }
  };
  const markDone = async () => {
    if (!selected) return;
    setIsMarking(true);
    try {
      await api.completeItem(selected.item.id);
      take(await load());
    } catch (error) {
      setFailure(describeError(error));
    } finally {
      setIsMarking(false);
    }
  };
  const previous = selected ? neighbour(entries, selected.item.id, -1) : null;
  const next = selected ? neighbour(entries, selected.item.id, 1) : null;

  return (
    <section
      className={`zu-card zuc-card zuc-player ${isMobile ? 'is-mobile' : ''}`}
      aria-label={t('zuclass.coursePlayer.title', 'Course content')}
    >
      <nav className="zuc-player-list" aria-label={t('zuclass.coursePlayer.itemsLabel', 'Course items')}>
        {modules === null && !failure ? (
          <p className="zuc-muted">{t('zuclass.coursePlayer.loading', 'Loading the course…')}</p>
        ) : null}
        {modules?.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.coursePlayer.noItems', 'Nothing to work through yet.')}</p>
        ) : null}
        {modules?.map((module) => (
          <div key={module.id} className="zuc-player-module">
            <h4 className="zuc-row">
              {module.locked ? (
                <Lock size={14} aria-label={t('zuclass.coursePlayer.locked', 'Locked')} />
              ) : null}
              {module.title}
            </h4>
            {module.locked ? (
              <p className="zuc-small zuc-muted">
                {t('zuclass.coursePlayer.lockedNote', 'Opens once the module before it is done.')}
              </p>
            ) : null}
            <ul>
              {(module.items ?? []).map((item) => (
                <li key={item.id}>
                  <button
                    type="button"
                    className={`zuc-player-item ${item.id === selectedId ? 'zuc-active' : ''}`}
                    aria-current={item.id === selectedId ? 'true' : undefined}
                    disabled={module.locked}
                    onClick={() => select(item.id)}
                  >
                    <PlayerItemIcon type={item.type} />
                    <span>{item.title}</span>
                    {item.completed ? (
                      <CheckCircle2
                        size={14}
                        className="zuc-player-done"
                        aria-label={t('zuclass.coursePlayer.done', 'Done')}
                      />
                    ) : null}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ))}
      </nav>
      <div className="zuc-player-pane">
        {failure ? (
          <p className="zuc-small" role="alert">
            {failure}
          </p>
        ) : null}
        {selected ? (
          <>
            {hasContent(selected.item) ? (
              <div className="zuc-row zuc-muted zuc-small">
                <PlayerItemIcon type={selected.item.type} />
                {t(TYPES[selected.item.type]!.key, TYPES[selected.item.type]!.en)}
              </div>
            ) : null}
            <ItemPane
              key={selected.item.id}
              item={selected.item}
              courseId={courseId}
              userId={userId}
              onOpenQuiz={onNavigate ? (quizId) => onNavigate('QUIZ_VIEW', { quizId, courseId }) : undefined}
            />
            <div className="zuc-row zuc-row-between zuc-player-footer">
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                disabled={!previous}
                onClick={() => previous && select(previous.item.id)}
              >
                <ChevronLeft size={14} aria-hidden="true" />
                {t('zuclass.coursePlayer.previous', 'Previous')}
              </button>
              {selected.item.completed ? (
                <span className="zuc-row zuc-small">
                  <CheckCircle2 size={14} aria-hidden="true" />
                  {t('zuclass.coursePlayer.completed', 'Done')}
                </span>
              ) : (
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  disabled={isMarking}
                  onClick={() => void markDone()}
                >
                  {t('zuclass.coursePlayer.markDone', 'Mark as done')}
                </button>
              )}
              <button
                type="button"
                className="zumeri-control zuc-button"
                disabled={!next}
                onClick={() => next && select(next.item.id)}
              >
                {t('zuclass.coursePlayer.next', 'Next')}
                <ChevronRight size={14} aria-hidden="true" />
              </button>
            </div>
          </>
        ) : (
          <div className="zuc-player-empty">
            <h3>{t('zuclass.coursePlayer.selectItemTitle', 'Choose an item')}</h3>
            <p className="zuc-muted">
              {t(
                'zuclass.coursePlayer.selectItemDescription',
                'Pick a page, assignment, quiz or session from the list to start.',
              )}
            </p>
          </div>
        )}
      </div>
    </section>
  );
}

export default ZuClassCoursePlayer;
