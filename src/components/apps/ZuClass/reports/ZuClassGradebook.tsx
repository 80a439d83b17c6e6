import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { Download } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import type { GradebookRecord } from '../api/gradingRecords';
import { GradeViewDialog } from '../review/ZuClassGradeView';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { gradeCell, gradebookCsv, toGradebook } from './reportRules';
import './reports.css';

/** One course's gradebook: every student's grade in every assignment, and its CSV export. */
export function ZuClassGradebook({ courseId }: { courseId: string }) {
  const api = useClassCourseApi();
  const chooseExportDestination = useChooseExportDestination();
  const { t } = useTranslate();
  const [book, setBook] = useState<GradebookRecord | null | 'failed'>(null);
  const [opened, setOpened] = useState<{ id: string; name: string } | null>(null);
  const fetchBook = useCallback(
    () => api.gradebook(courseId).then(toGradebook, () => 'failed' as const),
    [api, courseId],
  );
  useScreenLoad(fetchBook, setBook);

  const exportGradebookCsv = () => {
    if (!book || book === 'failed') return;
    const blob = new Blob([gradebookCsv(book)], { type: 'text/csv' });
    void chooseExportDestination(blob, `gradebook_${courseId}.csv`, 'zuclass');
  };

  if (book === 'failed')
    return (
      <p className="zuc-muted">{t('zuclass.gradebook.loadFailed', 'The gradebook could not be loaded.')}</p>
    );
  if (!book)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.gradebook.loading', 'Loading the gradebook…')}
      </p>
    );
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.gradebook.title', 'Gradebook')}>
      <div className="zuc-row zuc-row-between">
        <h2>{t('zuclass.gradebook.title', 'Gradebook')}</h2>
        <button type="button" className="zumeri-control zuc-button" onClick={exportGradebookCsv}>
          <Download size={14} aria-hidden="true" />
          {t('zuclass.gradebook.exportCsv', 'Export CSV')}
        </button>
      </div>
      {book.students.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.gradebook.noStudents', 'No students in this course yet.')}</p>
      ) : (
        <GradebookTable book={book} onOpenStudent={setOpened} />
      )}
      {opened ? (
        <GradeViewDialog
          title={t('zuclass.gradebook.gradesOf', 'Grades of {{name}}', { name: opened.name })}
          courseId={courseId}
          studentId={opened.id}
          onClose={() => setOpened(null)}
        />
      ) : null}
    </section>
  );
}

/** From this many students on, only the rows near the view are drawn; a class of usual size draws whole. */
export const GRADEBOOK_WINDOW_FROM = 200;
/** A row's height: one line of text with the table's padding (rows are not measured one by one). */
const ESTIMATED_ROW = 37;
/** A table not laid out yet (a window still opening) is drawn as if it had a common window's size. */
const INITIAL_RECT: Rect = { width: 800, height: 600 };

/** The grade table: a row per student, a column per assignment; a student's name opens their grades. */
export function GradebookTable({
  book,
  onOpenStudent,
}: {
  book: GradebookRecord;
  onOpenStudent?: (student: { id: string; name: string }) => void;
}) {
  const { t } = useTranslate();
  const scroller = useRef<HTMLDivElement>(null);
  const windowed = book.students.length >= GRADEBOOK_WINDOW_FROM;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render, which this table does
  const virtualizer = useVirtualizer({
    count: windowed ? book.students.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 10,
    initialRect: INITIAL_RECT,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width === 0 && rect.height === 0 ? INITIAL_RECT : rect),
      ),
  });
  const items = virtualizer.getVirtualItems();
  const shown = windowed ? items.map((item) => item.index) : book.students.map((_, index) => index);
  // Spacer rows stand for the rows not drawn, so the scroll bar and the columns stay as if all were.
  const above = windowed && items.length > 0 ? items[0]!.start : 0;
  const below = windowed && items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1]!.end : 0;
  const columns = book.assignments.length + 1;
  return (
    <div ref={scroller} className={windowed ? 'zuc-table-scroll zuc-gradebook-window' : 'zuc-table-scroll'}>
      <table
        className="zuc-roster zuc-gradebook"
        aria-rowcount={windowed ? book.students.length + 1 : undefined}
      >
        <thead>
          <tr>
            <th scope="col">{t('zuclass.gradebook.student', 'Student')}</th>
            {book.assignments.map((entry) => (
              <th key={entry.id} scope="col">
                {entry.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {above > 0 ? (
            <tr aria-hidden="true" style={{ height: above }}>
              <td colSpan={columns} />
            </tr>
          ) : null}
          {shown.map((index) => {
            const student = book.students[index]!;
            return (
              <tr key={`${student.studentName}-${index}`} aria-rowindex={windowed ? index + 2 : undefined}>
                <th scope="row">
                  {onOpenStudent && student.studentId ? (
                    <button
                      type="button"
                      className="zuc-link-button"
                      onClick={() => onOpenStudent({ id: student.studentId!, name: student.studentName })}
                    >
                      {student.studentName}
                    </button>
                  ) : (
                    student.studentName
                  )}
                </th>
                {book.assignments.map((entry) => (
                  <td key={entry.id}>{gradeCell(student, entry.id)}</td>
                ))}
              </tr>
            );
          })}
          {below > 0 ? (
            <tr aria-hidden="true" style={{ height: below }}>
              <td colSpan={columns} />
            </tr>
          ) : null}
        </tbody>
      </table>
    </div>
  );
}

/** The gradebook as the shell opens it for "GRADEBOOK". */
export default function GradebookScreen({ view }: ZuClassScreenProps) {
  const courseId = view && 'courseId' in view ? view.courseId : '';
  return <ZuClassGradebook courseId={courseId} />;
}
