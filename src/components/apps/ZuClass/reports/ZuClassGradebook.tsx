import { Download } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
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
  const client = useApi();
  const chooseExportDestination = useChooseExportDestination();
  const { t } = useTranslate();
  const key = (name: string, en: string) => t(`zuclass.gradebook.${name}`, en);
  const [book, setBook] = useState<GradebookRecord | null | 'failed'>(null);
  const [opened, setOpened] = useState<{ id: string; name: string } | null>(null);
  const fetchBook = useCallback(
    () =>
      client
        .get<unknown>(`/class/courses/${encodeURIComponent(courseId)}/gradebook`)
        .then(toGradebook, () => 'failed' as const),
    [client, courseId],
  );
  useScreenLoad(fetchBook, setBook);

  const exportGradebookCsv = () => {
    if (!book || book === 'failed') return;
    const blob = new Blob([gradebookCsv(book)], { type: 'text/csv' });
    void chooseExportDestination(blob, `gradebook_${courseId}.csv`, 'zuclass');
  };

  if (book === 'failed')
    return <p className="zuc-muted">{key('loadFailed', 'The gradebook could not be loaded.')}</p>;
  if (!book)
    return (
      <p className="zuc-muted" role="status">
        {key('loading', 'Loading the gradebook…')}
      </p>
    );
  return (
    <section className="zuc-card" aria-label={key('title', 'Gradebook')}>
      <div className="zuc-row zuc-row-between">
        <h2>{key('title', 'Gradebook')}</h2>
        <button type="button" className="zuc-button" onClick={exportGradebookCsv}>
          <Download size={14} aria-hidden="true" />
          {key('exportCsv', 'Export CSV')}
        </button>
      </div>
      {book.students.length === 0 ? (
        <p className="zuc-muted">{key('noStudents', 'No students in this course yet.')}</p>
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

/** The grade table: a row per student, a column per assignment; a student's name opens their grades. */
export function GradebookTable({
  book,
  onOpenStudent,
}: {
  book: GradebookRecord;
  onOpenStudent?: (student: { id: string; name: string }) => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuc-table-scroll">
      <table className="zuc-roster zuc-gradebook">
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
          {book.students.map((student, index) => (
            <tr key={`${student.studentName}-${index}`}>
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
          ))}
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
