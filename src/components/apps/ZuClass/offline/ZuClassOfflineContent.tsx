import { CloudOff, Download, HardDrive, Trash2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { parseQueueKey } from '../../../../serviceWorker/routing';
import { isDesktopHost } from '../../../../utils/platform';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  OFFLINE_QUEUE,
  courseOfflineUrls,
  formatBytes,
  isContentCache,
  waitingSubmissionOf,
  type WaitingSubmission,
} from './offlineRules';
import { displayLocale } from '../../../../utils/displayLocale';

interface OfflineState {
  /** Bytes kept for each course that has its copy. */
  kept: Record<string, number>;
  waiting: WaitingSubmission[];
  usage: { used: number; quota: number } | null;
}

/** How often, and how far apart, a new copy is looked for before the list is drawn again. */
const COPY_CHECKS = 20;
const COPY_CHECK_MS = 150;

const EMPTY: OfflineState = { kept: {}, waiting: [], usage: null };
const canKeepOffline = () =>
  !isDesktopHost() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && 'caches' in window;

/** What the worker's caches hold: each kept course's size, the waiting submissions, the storage used. */
async function readOffline(courseIds: readonly string[]): Promise<OfflineState> {
  if (!canKeepOffline()) return EMPTY;
  const names = (await caches.keys()).filter(isContentCache);
  const kept: Record<string, number> = {};
  for (const courseId of courseIds) {
    let bytes = 0;
    let isKept = false;
    for (const url of courseOfflineUrls(courseId))
      for (const name of names) {
        const copy = await (await caches.open(name)).match(url, { ignoreVary: true });
        if (!copy) continue;
        if (url === courseOfflineUrls(courseId)[0]) isKept = true;
        bytes += (await copy.blob()).size;
        break;
      }
    if (isKept) kept[courseId] = bytes;
  }
  const queue = (await caches.keys()).includes(OFFLINE_QUEUE) ? await caches.open(OFFLINE_QUEUE) : null;
  const waiting = queue
    ? (await queue.keys()).map((request) => waitingSubmissionOf(parseQueueKey(OFFLINE_QUEUE, request.url)))
    : [];
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  return {
    kept,
    waiting,
    usage: estimate ? { used: estimate.usage ?? 0, quota: estimate.quota ?? 0 } : null,
  };
}

/** The learner's offline copies of courses in the browser build, and the submissions waiting to be sent. */
export default function ZuClassOfflineContent({ courses }: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [state, setState] = useState<OfflineState>(EMPTY);
  const [busy, setBusy] = useState<string | null>(null);
  const ids = courses.map((course) => course.id).join(',');
  const fetchState = useCallback(() => readOffline(ids ? ids.split(',') : []).catch(() => EMPTY), [ids]);
  const reload = useScreenLoad(fetchState, setState);

  const keep = async (courseId: string) => {
    setBusy(courseId);
    try {
      const urls = courseOfflineUrls(courseId);
      navigator.serviceWorker.controller?.postMessage({ type: 'CACHE_URLS', urls });
      // The worker keeps the page's own reads, which carry the sign-in its batch cannot; a part the
      // course does not have is left out.
      // The course view's own code is fetched too, so the worker holds it for a visit without a network.
      await Promise.allSettled([
        ...urls.map((url) => api.readForOffline(url.replace(/^\/api/, ''))),
        import('../course/ZuClassCourseView'),
      ]);
      // The worker writes its copies just after the page has its answers.
      for (let tries = 0; tries < COPY_CHECKS; tries += 1) {
        const found = await readOffline([courseId]);
        if (found.kept[courseId] !== undefined) break;
        await new Promise((settle) => setTimeout(settle, COPY_CHECK_MS));
      }
      await reload();
    } finally {
      setBusy(null);
    }
  };
  const remove = async (courseId: string) => {
    setBusy(courseId);
    try {
      for (const name of (await caches.keys()).filter(isContentCache)) {
        const cache = await caches.open(name);
        for (const url of courseOfflineUrls(courseId)) await cache.delete(url, { ignoreVary: true });
      }
      await reload();
    } finally {
      setBusy(null);
    }
  };

  if (!canKeepOffline())
    return (
      <section
        className="zu-card zuc-card zuc-dashed"
        aria-label={t('zuclass.offlineContent.title', 'Offline content')}
      >
        <CloudOff size={24} aria-hidden="true" />
        <p>
          {t(
            'zuclass.offlineContent.browserOnly',
            'Courses can be kept for offline reading in the browser version of Zumeri.',
          )}
        </p>
      </section>
    );
  return (
    <div className="zuc-grid">
      <section className="zu-card zuc-card" aria-label={t('zuclass.offlineContent.title', 'Offline content')}>
        <h2>{t('zuclass.offlineContent.title', 'Offline content')}</h2>
        {state.usage ? (
          <p className="zuc-muted zuc-small zuc-row">
            <HardDrive size={14} aria-hidden="true" />
            {t('zuclass.offlineContent.usage', '{{used}} used of {{quota}} available', {
              used: formatBytes(state.usage.used),
              quota: formatBytes(state.usage.quota),
            })}
          </p>
        ) : null}
        <ul className="zuc-list">
          {courses.map((course) => {
            const size = state.kept[course.id];
            const isKept = size !== undefined;
            return (
              <li key={course.id} className="zuc-list-row" aria-label={course.title}>
                <div>
                  <strong>{course.title}</strong>
                  <div className="zuc-muted zuc-small">
                    {isKept
                      ? t('zuclass.offlineContent.keptSize', 'Kept offline · {{size}}', {
                          size: formatBytes(size),
                        })
                      : t('zuclass.offlineContent.notKept', 'Not kept')}
                  </div>
                </div>
                {isKept ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    disabled={busy === course.id}
                    onClick={() => void remove(course.id)}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                    {t('zuclass.offlineContent.remove', 'Remove offline copy')}
                  </button>
                ) : (
                  <button
                    type="button"
                    className="zumeri-control zuc-button"
                    disabled={busy === course.id}
                    aria-busy={busy === course.id}
                    onClick={() => void keep(course.id)}
                  >
                    <Download size={14} aria-hidden="true" />
                    {t('zuclass.offlineContent.keep', 'Keep offline')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </section>
      <section
        className="zu-card zuc-card"
        aria-label={t('zuclass.offlineContent.waitingTitle', 'Waiting to be sent')}
      >
        <h2>{t('zuclass.offlineContent.waitingTitle', 'Waiting to be sent')}</h2>
        {state.waiting.length === 0 ? (
          <p className="zuc-muted">
            {t(
              'zuclass.offlineContent.nothingWaiting',
              'Nothing is waiting; every submission has been sent.',
            )}
          </p>
        ) : (
          <ul className="zuc-list">
            {state.waiting.map((entry) => (
              <li key={`${entry.target}-${entry.queuedAt}`} className="zuc-list-row">
                <span>
                  {entry.kind === 'quiz'
                    ? t('zuclass.offlineContent.waitingQuiz', 'Quiz answers')
                    : t('zuclass.offlineContent.waitingAssignment', 'Assignment')}
                </span>
                <span className="zuc-muted zuc-small">
                  {new Date(entry.queuedAt).toLocaleString(displayLocale())}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
