import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Translate } from '../../../../utils/paneDrop';
import type { Project, TeachingRun } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { followTeaching, stageLabel } from './teaching';

/** How often a running teaching run is read again. */
export const TEACHING_POLL_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function readyCountText(t: Translate, count: number) {
  return t('zuaistudio.teach.ready_sources', 'Teaches from the {{count}} sources that are ready.', {
    count,
    defaultValue_one: 'Teaches from the {{count}} source that is ready.',
  });
}

/**
 * Teaches a new version from the project's ready sources and follows the run to its end. A run
 * already going when the screen opens (another tab, a reload) is followed rather than started again.
 */
export function TeachPanel({ project, reload }: { project: Project; reload: () => void }) {
  const { t } = useTranslate();
  const { api, notify, teachingPollMs: pollMs = TEACHING_POLL_MS } = useStudio();
  const [run, setRun] = useState<TeachingRun | null>(null);
  const [isStarting, setIsStarting] = useState(false);
  const isLive = useRef(true);
  const followed = useRef<string | null>(null);
  const ready = project.sources.filter((source) => source.status === 'READY').length;
  const running = project.versions.find((version) => version.status === 'TRAINING');

  useEffect(() => {
    isLive.current = true;
    return () => {
      isLive.current = false;
    };
  }, []);

  const follow = async (first: TeachingRun) => {
    if (followed.current === first.versionId) return;
    followed.current = first.versionId;
    try {
      const last = await followTeaching(first, {
        read: api.teachingRun,
        onProgress: setRun,
        wait: () => delay(pollMs),
        isLive: () => isLive.current,
      });
      if (!isLive.current) return;
      if (last.status === 'READY')
        notify(t('zuaistudio.teach.ready', 'Version {{n}} is ready', { n: last.version_no }), 'success');
      else notify(last.error ?? t('zuaistudio.teach.failed', 'Teaching failed'), 'error');
    } catch (failure) {
      if (isLive.current) notify(studioErrorText(failure, 'Could not follow the teaching'), 'error');
    }
    if (!isLive.current) return;
    setRun(null);
    followed.current = null;
    reload();
  };

  useEffect(() => {
    if (!running || followed.current) return;
    void api.teachingRun(running.id).then(
      (first) => void follow(first),
      () => undefined,
    );
    // Only a run found on opening is picked up here; one started from this panel is followed by `start`.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follow is recreated each render and guarded by `followed`
  }, [running?.id]);

  const start = async () => {
    setIsStarting(true);
    try {
      const first = await api.teach(project.id);
      setIsStarting(false);
      const following = follow(first);
      // The new version shows in the list at once, marked as being taught.
      reload();
      await following;
    } catch (failure) {
      setIsStarting(false);
      notify(studioErrorText(failure, 'Could not start teaching'), 'error');
    }
  };

  if (!project.canEdit) return null;
  const hasVersion = project.versions.some((version) => version.status !== 'TRAINING');
  return (
    <section className="zuaistudio-teach" aria-label={t('zuaistudio.teach.label', 'Teaching')}>
      {run ? (
        <div className="zuaistudio-teach-run" role="status">
          <span>
            {t('zuaistudio.teach.running', 'Teaching v{{n}}: {{stage}}', {
              n: run.version_no,
              stage: stageLabel(t, run.stage),
            })}
          </span>
          <progress
            max={100}
            value={run.percent}
            aria-label={t('zuaistudio.teach.progress', 'Teaching progress')}
          />
          <span>{`${run.percent} %`}</span>
        </div>
      ) : (
        <div className="zuaistudio-row">
          <button
            type="button"
            className="zuaistudio-btn zuaistudio-btn-primary"
            disabled={ready === 0 || isStarting || Boolean(running)}
            onClick={() => void start()}
          >
            {hasVersion
              ? t('zuaistudio.teach.start_again', 'Teach a new version')
              : t('zuaistudio.teach.start_first', 'Teach a first version')}
          </button>
          <span className="zuaistudio-muted">
            {ready === 0
              ? t(
                  'zuaistudio.teach.no_ready',
                  'Connect a readable source first, or include an excluded one again.',
                )
              : readyCountText(t, ready)}
          </span>
        </div>
      )}
    </section>
  );
}
