import { useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { courseHtmlToPlainText } from '../../../courseText/CourseDescription';
import { formatCourseDate } from '../courseDates';
import { listIn, text, type Row } from './courseRecord';
import { upcomingDueDates, type CourseTab } from './courseViewRules';

/** Announcements and upcoming due dates of the course. */
export function HomeFeed({ courseId, onTab }: { courseId: string; onTab: (tab: CourseTab) => void }) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [announcements, setAnnouncements] = useState<Row[]>([]);
  const [assignments, setAssignments] = useState<Row[]>([]);
  // The moment the feed opened: items due from then on are upcoming.
  const [now] = useState(() => Date.now());
  useEffect(() => {
    let isShown = true;
    api.courseAnnouncements(courseId).then(
      (answer) => isShown && setAnnouncements(listIn(answer, 'announcements', 'items')),
      () => isShown && setAnnouncements([]),
    );
    api.courseAssignments(courseId).then(
      (answer) => isShown && setAssignments(listIn(answer, 'assignments', 'items')),
      () => isShown && setAssignments([]),
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);
  const dated = (row: Row) => Date.parse(text(row.created_at ?? row.createdAt)) || 0;
  const news = [...announcements].sort((a, b) => dated(b) - dated(a));
  const due = upcomingDueDates(assignments, now);
  return (
    <div className="zuc-grid zuc-grid-2">
      <section
        className="zu-card zuc-card"
        aria-label={t('zuclass.courseHomeFeed.announcements', 'Announcements')}
      >
        <div className="zuc-row zuc-row-between">
          <h3 className="zuc-card-title">{t('zuclass.courseHomeFeed.announcements', 'Announcements')}</h3>
          <button type="button" className="zuc-link-button" onClick={() => onTab('ANNOUNCEMENTS')}>
            {t('zuclass.courseHomeFeed.viewAll', 'View all')}
          </button>
        </div>
        {news.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.courseHomeFeed.noAnnouncements', 'No announcements yet.')}</p>
        ) : null}
        <ul className="zuc-list">
          {news.map((row) => (
            <li key={String(row.id)}>
              <button
                type="button"
                className="zuc-card-button zuc-link-row"
                onClick={() => onTab('ANNOUNCEMENTS')}
              >
                <strong>{text(row.title)}</strong>
                <span className="zuc-muted zuc-small">
                  {formatCourseDate(row.created_at ?? row.createdAt)}
                </span>
                <span className="zuc-small zuc-clamp-2">
                  {courseHtmlToPlainText(row.body ?? row.content)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>
      <section
        className="zu-card zuc-card"
        aria-label={t('zuclass.courseHomeFeed.upcomingDueDates', 'Upcoming due dates')}
      >
        <div className="zuc-row zuc-row-between">
          <h3 className="zuc-card-title">
            {t('zuclass.courseHomeFeed.upcomingDueDates', 'Upcoming due dates')}
          </h3>
          <button type="button" className="zuc-link-button" onClick={() => onTab('ASSIGNMENTS')}>
            {t('zuclass.courseHomeFeed.viewAll', 'View all')}
          </button>
        </div>
        {due.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.courseHomeFeed.noUpcomingDueDates', 'Nothing due.')}</p>
        ) : null}
        <ul className="zuc-list">
          {due.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className="zuc-card-button zuc-link-row"
                onClick={() => onTab('ASSIGNMENTS')}
              >
                <span className="zuc-chip">{item.type}</span>
                <strong>{item.title}</strong>
                <span className="zuc-muted zuc-small">{formatCourseDate(item.due)}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
