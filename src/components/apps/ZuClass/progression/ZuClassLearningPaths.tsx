import { useEffect, useState } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { LearningPathRecord } from '../api/classRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';

/** The learning paths: courses in the order they are taken, with the learner's progress in each. */
export default function ZuClassLearningPaths({ onOpenCourse, courses }: ZuClassScreenProps) {
  const api = useClassSectionsApi();
  const { t } = useTranslate();
  const [paths, setPaths] = useState<LearningPathRecord[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isShown = true;
    api.learningPaths().then(
      (answer) => isShown && setPaths(Array.isArray(answer) ? (answer as LearningPathRecord[]) : []),
      (failure: unknown) => {
        if (!isShown) return;
        setError(describeError(failure));
        setPaths([]);
      },
    );
    return () => {
      isShown = false;
    };
  }, [api]);
  const mine = new Set(courses.map((course) => course.id));
  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.learningPaths.title', 'Learning paths')}>
      {error ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {error}
        </p>
      ) : null}
      {paths && paths.length === 0 && !error ? (
        <p className="zuc-muted">{t('zuclass.learningPaths.none', 'No learning paths yet.')}</p>
      ) : null}
      <div className="zuc-grid zuc-grid-2">
        {(paths ?? []).map((path) => {
          const steps = path.courses ?? [];
          const done = steps.length
            ? Math.round(steps.reduce((sum, step) => sum + (Number(step.progress) || 0), 0) / steps.length)
            : 0;
          return (
            <article key={path.id} className="zu-card zuc-card" aria-label={path.title}>
              <h3 className="zuc-card-title">{path.title}</h3>
              <p className="zuc-small zuc-muted">{path.description}</p>
              <ol className="zuc-list">
                {steps.map((step) => (
                  <li key={step.id}>
                    {mine.has(step.id) ? (
                      <button
                        type="button"
                        className="zuc-link-row zuc-card-button"
                        onClick={() => onOpenCourse(step.id)}
                      >
                        <span className="zuc-chip">{step.code}</span> {step.title}
                        <span className="zuc-small zuc-muted">{` ${Number(step.progress) || 0}%`}</span>
                      </button>
                    ) : (
                      <span>
                        <span className="zuc-chip">{step.code}</span> {step.title}
                      </span>
                    )}
                  </li>
                ))}
              </ol>
              <div
                className="zuc-bar"
                role="progressbar"
                aria-label={t('zuclass.learningPaths.pathProgress', '{{title}} progress', {
                  title: path.title,
                })}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={done}
              >
                <div className="zuc-bar-fill" data-tone="blue" style={{ width: `${done}%` }} />
              </div>
            </article>
          );
        })}
      </div>
    </section>
  );
}
