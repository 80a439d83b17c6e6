import i18next from 'i18next';
import { ClipboardCheck, FileSearch } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZuClassPlagiarismManager } from '../review/ZuClassPlagiarismManager';
import { isClassAdmin } from '../shell/navigation';
import { useZuClassState } from '../state/useZuClassState';
import type { ZuClassScreenProps } from './screenProps';

/** The instructor tools tab: the gradebooks of up to four courses the user teaches. */
export default function GradingToolsPanel({ user }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const courses = useZuClassState((state) => state.courses);
  const setActiveView = useZuClassState((state) => state.setActiveView);
  // ZuClass administrators grade every course, not only those they teach.
  const seesAll = isClassAdmin(user);
  const taught = courses.filter((course) => seesAll || course.enrollment_role === 'EDUCATOR');
  const graded = taught.slice(0, 4);
  const [isCheckingOpen, setIsCheckingOpen] = useState(false);
  return (
    <>
      <section className="zu-card zuc-card">
        <h2>
          <ClipboardCheck size={18} aria-hidden="true" />{' '}
          {t('zuclass.aiGraderPlagiarismDetector', 'AI grader and plagiarism detector')}
        </h2>
        <p className="zuc-muted">
          {t('zuclass.aiGraderDesc', 'Grade submissions with AI suggestions and check them for copied work.')}
        </p>
        {courses.length === 0 ? (
          <div className="zuc-dashed">
            <strong>{t('zuclass.noCoursesToGrade', 'No courses to grade')}</strong>
            <p>{t('zuclass.noCoursesToGradeDesc', 'Courses you teach appear here with their gradebooks.')}</p>
          </div>
        ) : (
          <div className="zuc-grid zuc-grid-2">
            {graded.map((course) => (
              <button
                key={course.id}
                type="button"
                className="zu-card zuc-card zuc-card-button"
                onClick={() => setActiveView({ type: 'GRADEBOOK', courseId: course.id })}
              >
                <strong>{course.title}</strong>
                <span className="zuc-muted">{course.code}</span>
                <span>
                  {i18next.t('zuclass.studentsNumber', {
                    count: course.studentsCount,
                    defaultValue_one: '{{count}} student',
                    defaultValue: '{{count}} students',
                  })}
                </span>
                <span className="zuc-link">{t('zuclass.openGradebook', 'Open gradebook')}</span>
              </button>
            ))}
          </div>
        )}
        {taught.length > 0 && !isCheckingOpen ? (
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => setIsCheckingOpen(true)}
          >
            <FileSearch size={14} aria-hidden="true" />
            {t('zuclass.checkOriginality', 'Check work for copied wording')}
          </button>
        ) : null}
      </section>
      {isCheckingOpen ? (
        <ZuClassPlagiarismManager courses={taught} onClose={() => setIsCheckingOpen(false)} />
      ) : null}
    </>
  );
}
