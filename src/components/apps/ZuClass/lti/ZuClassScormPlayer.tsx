import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClassToolsApi } from '../api/classToolsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Panel, StatusLine } from '../../../kit';
import type { ScormAttemptBody, ScormPackageRecord } from '../api/institutionRecords';
import { useScreenLoad } from '../state/useScreenLoad';
import { formatAttemptDate, formatScormDuration, formatScormTime, scormVersionBadge } from './ltiRules';
import '../institution/institution.css';

type Loaded = { pack: ScormPackageRecord; html: string } | { failed: string } | null;

/** What a package's page may post to the player; anything else is ignored. */
function attemptOf(data: unknown): ScormAttemptBody | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.scorm !== 'commit') return null;
  const score = typeof message.score === 'number' && Number.isFinite(message.score) ? message.score : null;
  return {
    completion_status:
      typeof message.completion_status === 'string' ? message.completion_status : 'incomplete',
    score,
    session_time: typeof message.session_time === 'string' ? message.session_time : null,
  };
}

/**
 * Plays a package's page in a sandboxed frame of no origin: the content reaches nothing of the
 * page around it and reports its progress only through messages, which the player records as
 * attempts.
 */
export function ZuClassScormPlayer({
  packageId,
  onClose,
  onFinished,
}: {
  packageId: string;
  onClose: () => void;
  onFinished?: () => void;
}) {
  const api = useClassToolsApi();
  const { t } = useTranslate();
  const completionLabels: Record<string, string> = {
    completed: t('zuclass.scormPlayer.status.completed', 'completed'),
    incomplete: t('zuclass.scormPlayer.status.incomplete', 'incomplete'),
    'not attempted': t('zuclass.scormPlayer.status.notAttempted', 'not attempted'),
    unknown: t('zuclass.scormPlayer.status.unknown', 'unknown'),
  };
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [notice, setNotice] = useState<{ tone: 'success' | 'danger'; text: string } | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);

  const fetchPackage = useCallback(
    () =>
      Promise.all([api.scormPackage(packageId), api.scormContent(packageId)]).then(
        ([pack, content]) => ({ pack, html: content?.html ?? '' }),
        (error: unknown) => ({ failed: describeError(error) }),
      ),
    [api, packageId],
  );
  const reload = useScreenLoad(fetchPackage, setLoaded);

  const recordedText = t('zuclass.scormPlayer.attemptRecorded', 'Your progress is recorded.');
  useEffect(() => {
    const handleMessage = (event: MessageEvent) => {
      // Only the frame this player drew speaks for the package.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const attempt = attemptOf(event.data);
      if (!attempt) return;
      api.recordScormAttempt(packageId, attempt).then(
        () => {
          setNotice({ tone: 'success', text: recordedText });
          void reload();
          onFinished?.();
        },
        (error: unknown) => setNotice({ tone: 'danger', text: describeError(error) }),
      );
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, [api, packageId, reload, onFinished, recordedText]);

  const back = (
    <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
      <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.scormPlayer.back', 'Back to packages')}
    </button>
  );
  if (loaded === null)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.scormPlayer.loading', 'Loading the package…')}
      </p>
    );
  if ('failed' in loaded)
    return (
      <section className="zuc-dashboard">
        {back}
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {t('zuclass.scormPlayer.loadFailed', 'The package could not be opened:')} {loaded.failed}
        </p>
      </section>
    );
  const { pack, html } = loaded;
  const badge = scormVersionBadge(pack.version);
  const selfPaced = t('zuclass.scormPlayer.selfPaced', 'Self-paced');
  return (
    <section className="zuc-dashboard zuc-institution" aria-label={pack.title}>
      <div className="zuc-row">
        {back}
        <h2 className="zuc-page-title">{pack.title}</h2>
        <span className="zuc-chip" data-tone={badge.tone}>
          {badge.label}
        </span>
      </div>
      <p className="zuc-small zuc-muted">
        {t(
          'zuclass.scormPlayer.facts',
          'Length {{duration}} · added {{created}} · updated {{updated}} · pass at {{score}}%',
          {
            duration: formatScormDuration(pack.duration_minutes, selfPaced),
            created: formatAttemptDate(pack.created_at),
            updated: formatAttemptDate(pack.updated_at),
            score: pack.passing_score,
          },
        )}
      </p>
      {notice ? <StatusLine tone={notice.tone}>{notice.text}</StatusLine> : null}
      <iframe
        ref={frame}
        className="zu-card zuc-scorm-frame"
        title={t('zuclass.scormPlayer.frameTitle', 'Package content: {{title}}', { title: pack.title })}
        sandbox="allow-scripts"
        srcDoc={html}
      />
      <Panel title={t('zuclass.scormPlayer.attempts', 'Your attempts')}>
        {(pack.attempts ?? []).length === 0 ? (
          <p className="zuc-muted zuc-small">{t('zuclass.scormPlayer.noAttempts', 'No attempts yet.')}</p>
        ) : (
          <ul className="zuc-list">
            {(pack.attempts ?? []).map((attempt) => (
              <li key={attempt.id} className="zuc-list-row">
                <span>{formatAttemptDate(attempt.started_at)}</span>
                <span
                  className="zuc-chip"
                  data-tone={attempt.completion_status === 'completed' ? 'green' : 'grey'}
                >
                  {completionLabels[attempt.completion_status] ?? attempt.completion_status}
                </span>
                <span>
                  {attempt.score === null
                    ? '—'
                    : t('zuclass.scormPlayer.scoreOf', '{{score}}% (pass {{passing}}%)', {
                        score: attempt.score,
                        passing: pack.passing_score,
                      })}
                </span>
                <span>{formatScormTime(attempt.session_time)}</span>
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </section>
  );
}

export default ZuClassScormPlayer;
