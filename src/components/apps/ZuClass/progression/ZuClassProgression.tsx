import { useEffect, useState } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModuleRecord } from '../api/classRecords';
import { listFrom, toCourseAssignment, type CourseAssignment } from '../course/courseWorkRules';

/** A learner's way through the course: each module in order with its pieces of work, and the overall share. */
export function ZuClassProgression({
  courseId,
  modules,
  progress,
}: {
  courseId: string;
  modules: readonly ModuleRecord[];
  progress: number;
}) {
  const api = useClassSectionsApi();
  const { t } = useTranslate();
  const [work, setWork] = useState<CourseAssignment[]>([]);
  useEffect(() => {
    let isShown = true;
    api.courseAssignments(courseId).then(
      (answer) => isShown && setWork(listFrom(answer, 'assignments', 'items').map(toCourseAssignment)),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);
  const share = Math.min(100, Math.max(0, Math.round(progress)));
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.progression.title', 'Your progression')}>
      <h3 className="zuc-card-title">{t('zuclass.progression.title', 'Your progression')}</h3>
      <p className="zuc-small">
        {t('zuclass.progression.overall', '{{percent}}% of the course done', { percent: share })}
      </p>
      <ol className="zuc-list">
        {modules.map((module) => {
          const inModule = work.filter((item) => item.moduleId === module.id);
          return (
            <li key={module.id}>
              <strong>{module.title}</strong>
              {inModule.length ? (
                <span className="zuc-small zuc-muted">{` · ${inModule.map((item) => item.title).join(', ')}`}</span>
              ) : null}
            </li>
          );
        })}
      </ol>
    </section>
  );
}

export default ZuClassProgression;
