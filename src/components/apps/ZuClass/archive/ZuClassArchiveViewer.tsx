import { ArrowLeft, ExternalLink, Lock } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { formatCourseDate } from '../courseDates';
import { CourseRichHtml } from '../kit/CourseDescription';
import { safeWebAddress } from '../org/orgProfileRules';
import { QuizErrorLine } from '../quiz/QuizParts';
import { useScreenLoad } from '../state/useScreenLoad';
import { toArchivedCourse, type ArchivedCourse, type ArchivedItem } from './archiveRules';
import '../review/review.css';
import { formatDecimal } from '../../../../utils/displayLocale';

export interface ZuClassArchiveViewerProps {
  archiveId: string;
  onClose: () => void;
  /** Opens the live course the run belongs to, when it still exists. */
  onOpenCourse?: (courseId: string) => void;
}

/** A frozen course run of a finished term, read-only: its figures, description and every module's items. */
export function ZuClassArchiveViewer(props: ZuClassArchiveViewerProps) {
  // The viewer opens under the term cards: bring it into sight.
  const top = useRef<HTMLDivElement>(null);
  useEffect(() => top.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' }), [props.archiveId]);
  return (
    <div ref={top}>
      <ArchiveBody {...props} />
    </div>
  );
}

function ArchiveBody({ archiveId, onClose, onOpenCourse }: ZuClassArchiveViewerProps) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const [run, setRun] = useState<ArchivedCourse | null | { failed: string }>(null);
  const fetchRun = useCallback(
    () =>
      api
        .archive(archiveId)
        .then(toArchivedCourse, (failure: unknown) => ({ failed: describeError(failure) })),
    [api, archiveId],
  );
  useScreenLoad(fetchRun, setRun);

  const back = (
    <button type="button" className="zuc-link-button" onClick={onClose}>
      <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.archiveViewer.back', 'Back to the term')}
    </button>
  );
  if (run === null)
    return (
      <section className="zu-card zuc-card" aria-busy="true">
        {back}
        <p className="zuc-muted" role="status">
          {t('zuclass.archiveViewer.loading', 'Opening the archive…')}
        </p>
      </section>
    );
  if ('failed' in run)
    return (
      <section className="zu-card zuc-card">
        {back}
        <QuizErrorLine
          error={t('zuclass.archiveViewer.loadFailed', 'The archive could not be opened: {{error}}', {
            error: run.failed,
          })}
        />
      </section>
    );
  const dates = [run.startDate, run.endDate].filter(Boolean).map((date) => formatCourseDate(date));
  return (
    <section
      className="zu-card zuc-card zuc-archive"
      aria-label={t('zuclass.archiveViewer.title', 'Archive of {{title}}', { title: run.title })}
    >
      <div className="zuc-row zuc-row-between zuc-wrap">
        {back}
        {run.courseId && onOpenCourse ? (
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onOpenCourse(run.courseId!)}
          >
            {t('zuclass.archiveViewer.openCourse', 'Open the current course')}
          </button>
        ) : null}
      </div>
      <div>
        <h2>
          {run.code ? <span className="zuc-chip">{run.code}</span> : null} {run.title}
        </h2>
        <p className="zuc-muted zuc-small">
          {[run.termName, dates.join(' – '), run.instructor].filter(Boolean).join(' · ')}
        </p>
        <p className="zuc-row zuc-wrap zuc-small">
          <span className="zuc-chip" data-tone="grey">
            <Lock size={12} aria-hidden="true" /> {t('zuclass.archiveViewer.readOnly', 'Archived, read-only')}
          </span>
          {run.archivedAt ? (
            <span className="zuc-muted">
              {t('zuclass.archiveViewer.archivedAt', 'Frozen on {{date}}', {
                date: formatCourseDate(run.archivedAt),
              })}
            </span>
          ) : null}
        </p>
      </div>
      <div className="zuc-grade-tiles">
        <Figure value={String(run.enrolled)} label={t('zuclass.archiveViewer.enrolled', 'Enrolled')} />
        <Figure value={String(run.completed)} label={t('zuclass.archiveViewer.completed', 'Completed')} />
        <Figure
          value={run.averageGrade === null ? '—' : `${formatDecimal(run.averageGrade, 1)}%`}
          label={t('zuclass.archiveViewer.averageGrade', 'Average grade')}
        />
      </div>
      <CourseRichHtml html={run.description} />
      {run.modules.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.archiveViewer.noModules', 'This run kept no modules.')}</p>
      ) : (
        run.modules.map((module) => (
          <section key={module.id} className="zu-card zuc-card" aria-label={module.title}>
            <h3>{module.title}</h3>
            {module.items.length === 0 ? (
              <p className="zuc-muted">{t('zuclass.archiveViewer.noItems', 'No items.')}</p>
            ) : (
              <ul className="zuc-list">
                {module.items.map((item) => (
                  <li key={item.id} className="zuc-archive-item">
                    <ArchivedItemRow item={item} />
                  </li>
                ))}
              </ul>
            )}
          </section>
        ))
      )}
    </section>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="zu-card zuc-card zuc-grade-tile">
      <strong>{value}</strong>
      <span className="zuc-muted">{label}</span>
    </div>
  );
}

function ArchivedItemRow({ item }: { item: ArchivedItem }) {
  const { t } = useTranslate();
  const type = (
    <span className="zuc-chip" data-tone="grey">
      {item.type}
    </span>
  );
  if (item.type === 'PAGE')
    return (
      <details>
        <summary>
          {type} {item.title}
        </summary>
        <CourseRichHtml
          html={item.html}
          fallback={
            <p className="zuc-muted">{t('zuclass.archiveViewer.emptyPage', 'This page was empty.')}</p>
          }
        />
      </details>
    );
  if (item.type === 'LINK') {
    const address = safeWebAddress(item.url);
    return (
      <div className="zuc-row zuc-wrap">
        {type}
        {address ? (
          <a className="zuc-link" href={address} target="_blank" rel="noopener noreferrer">
            {item.title || address} <ExternalLink size={12} aria-hidden="true" />
          </a>
        ) : (
          <span>{item.title}</span>
        )}
      </div>
    );
  }
  return (
    <div className="zuc-row zuc-wrap">
      {type}
      <span>{item.title}</span>
      {item.totalPoints !== null ? (
        <span className="zuc-muted zuc-small">
          {t('zuclass.archiveViewer.points', '{{count}} points', {
            count: item.totalPoints,
            defaultValue_one: '{{count}} point',
          })}
        </span>
      ) : null}
    </div>
  );
}
