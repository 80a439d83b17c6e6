import { CheckCircle2, Plus, Trash2, XCircle } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { CourseSummary, ZuClassRole } from '../state/zuclassStore';
import type { PrerequisiteState } from './prerequisiteLoad';

/** A course's prerequisites beside the learning paths it is part of; a learner sees whether they meet them. */
export function ZuClassPrerequisiteManager({
  courseId,
  role,
  courses,
}: {
  courseId: string;
  role: ZuClassRole;
  courses: readonly CourseSummary[];
}) {
  const api = useClassSectionsApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [state, setState] = useState<PrerequisiteState | null>(null);
  const [choice, setChoice] = useState('');

  const fetchState = useCallback(() => api.prerequisites(courseId, role), [api, courseId, role]);
  useEffect(() => {
    let isShown = true;
    void fetchState().then((next) => isShown && setState(next));
    return () => {
      isShown = false;
    };
  }, [fetchState]);
  const reload = async () => setState(await fetchState());

  const add = async () => {
    if (!choice) return;
    try {
      await api.addPrerequisite(courseId, choice);
      setChoice('');
      await reload();
    } catch (error) {
      showToast(
        `${t('zuclass.prerequisites.addFailed', 'The prerequisite could not be added:')} ${describeError(error)}`,
        'error',
      );
    }
  };
  const remove = async (id: string) => {
    try {
      await api.removePrerequisite(courseId, id);
      await reload();
    } catch (error) {
      showToast(
        `${t('zuclass.prerequisites.removeFailed', 'The prerequisite could not be removed:')} ${describeError(error)}`,
        'error',
      );
    }
  };

  const title = t('zuclass.prerequisites.title', 'Prerequisites');
  if (!state)
    return (
      <section className="zu-card zuc-card" aria-label={title} aria-busy="true">
        <h3 className="zuc-card-title">{title}</h3>
        <p className="zuc-muted">{t('zuclass.prerequisites.loading', 'Loading…')}</p>
      </section>
    );
  const missing = new Set(state.check?.missing.map((entry) => entry.course_id) ?? []);
  const paths = state.learningPaths.filter((path) => path.courses?.some((course) => course.id === courseId));
  const candidates = courses.filter(
    (course) =>
      course.id !== courseId &&
      !state.prerequisites.some((entry) => entry.prerequisite_course_id === course.id),
  );
  return (
    <section className="zu-card zuc-card" aria-label={title}>
      <h3 className="zuc-card-title">{title}</h3>
      {state.error ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {state.error}
        </p>
      ) : null}
      {state.check ? (
        <p className="zuc-row zuc-tone-text" data-tone={state.check.met ? 'green' : 'amber'} role="status">
          {state.check.met ? (
            <CheckCircle2 size={16} aria-hidden="true" />
          ) : (
            <XCircle size={16} aria-hidden="true" />
          )}
          {state.check.met
            ? t('zuclass.prerequisites.allMet', 'You meet every prerequisite of this course.')
            : t('zuclass.prerequisites.notMet', 'Some prerequisites are still open for you.')}
        </p>
      ) : null}
      {state.prerequisites.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.prerequisites.none', 'This course has no prerequisites.')}</p>
      ) : (
        <ul className="zuc-list">
          {state.prerequisites.map((entry) => (
            <li key={entry.id} className="zuc-row zuc-row-between">
              <span>
                <span className="zuc-chip">{entry.prerequisite_code}</span> {entry.prerequisite_title}
                {entry.min_grade
                  ? ` · ${t('zuclass.prerequisites.minGrade', 'at least {{grade}}', { grade: entry.min_grade })}`
                  : ''}
                {state.check && missing.has(entry.prerequisite_course_id) ? (
                  <span className="zuc-chip" data-tone="amber">
                    {t('zuclass.prerequisites.missing', 'Not yet taken')}
                  </span>
                ) : null}
              </span>
              {role === 'EDUCATOR' ? (
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.prerequisites.remove', 'Remove {{code}}', {
                    code: entry.prerequisite_code,
                  })}
                  onClick={() => void remove(entry.id)}
                >
                  <Trash2 size={14} aria-hidden="true" />
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      )}
      {role === 'EDUCATOR' && candidates.length > 0 ? (
        <div className="zuc-row">
          <label>
            <span className="zu-visually-hidden">
              {t('zuclass.prerequisites.chooseCourse', 'Course to require')}
            </span>
            <select value={choice} onChange={(event) => setChoice(event.target.value)}>
              <option value="">{t('zuclass.prerequisites.chooseCourse', 'Course to require')}</option>
              {candidates.map((course) => (
                <option key={course.id} value={course.id}>
                  {course.code} {course.title}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={!choice}
            onClick={() => void add()}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.prerequisites.add', 'Require')}
          </button>
        </div>
      ) : null}
      {paths.length > 0 ? (
        <div>
          <h4 className="zuc-small">{t('zuclass.prerequisites.paths', 'Part of these learning paths')}</h4>
          <ul className="zuc-list">
            {paths.map((path) => (
              <li key={path.id} className="zuc-small">
                <strong>{path.title}</strong>: {path.courses.map((course) => course.code).join(' → ')}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
