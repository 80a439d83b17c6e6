import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { ClassCourseRecord, TermRecord } from '../api/classRecords';
import { TermFormFields } from '../terms/TermFormFields';
import { TermCard } from '../terms/ZuClassCourseTerms';
import {
  editedTermBody,
  EMPTY_TERM_FORM,
  isTermFormComplete,
  newTermBody,
  termFormOf,
  type TermForm,
} from '../terms/termRules';

export interface CourseTermsPanelProps {
  courseId: string;
  termId: string | null;
  /** The course as the server has it after its term changed or its term's dates did. */
  onCourseChanged: (course: Partial<ClassCourseRecord>) => void;
  onViewArchive: () => void;
  onClose: () => void;
}

/** The terms a course may belong to: create one (which the course then joins), edit one, or choose one. */
export function CourseTermsPanel({
  courseId,
  termId,
  onCourseChanged,
  onViewArchive,
  onClose,
}: CourseTermsPanelProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [terms, setTerms] = useState<TermRecord[]>([]);
  const [createForm, setCreateForm] = useState<TermForm | null>(null);
  const [editing, setEditing] = useState<{ id: string; form: TermForm } | null>(null);
  const [isBusy, setIsBusy] = useState(false);

  const fetchTerms = useCallback(
    () =>
      api.courseTerms(courseId).then(
        (answer) => (Array.isArray(answer) ? (answer as TermRecord[]) : null),
        () => null,
      ),
    [api, courseId],
  );
  const reloadTerms = useScreenLoad(fetchTerms, (list) => {
    if (list) setTerms(list);
  });

  const failed = (text: string, error: unknown) => showToast(`${text} ${describeError(error)}`, 'error');

  const attach = async (id: string | null) => {
    const course = await api.setCourseTerm(courseId, id);
    onCourseChanged({ ...course, term_id: id });
  };

  const create = async () => {
    if (!createForm || !isTermFormComplete(createForm)) return;
    setIsBusy(true);
    try {
      const term = await api.createCourseTerm(courseId, newTermBody(createForm));
      await attach(term.id);
      setCreateForm(null);
      await reloadTerms();
    } catch (error) {
      failed(t('zuclass.courseView.failedToCreateTerm', 'The term could not be created:'), error);
    } finally {
      setIsBusy(false);
    }
  };

  const saveEdit = async () => {
    if (!editing) return;
    setIsBusy(true);
    try {
      await api.updateTerm(editing.id, editedTermBody(editing.form));
      await reloadTerms();
      if (editing.id === termId) onCourseChanged(await api.courseRecord(courseId));
      setEditing(null);
    } catch (error) {
      failed(t('zuclass.courseView.failedToUpdateTerm', 'The term could not be changed:'), error);
    } finally {
      setIsBusy(false);
    }
  };

  const choose = async (id: string | null) => {
    setIsBusy(true);
    try {
      await attach(id);
    } catch (error) {
      failed(t('zuclass.courseView.failedToChooseTerm', 'The course could not join that term:'), error);
    } finally {
      setIsBusy(false);
    }
  };

  const clone = async (term: TermRecord) => {
    try {
      await api.cloneTerm(term.id);
      await reloadTerms();
    } catch (error) {
      failed(t('zuclass.courseView.failedToCloneTerm', 'The term could not be copied:'), error);
    }
  };

  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.courseView.termsPanel', 'Academic terms')}>
      <div className="zuc-row zuc-row-between">
        <h3 className="zuc-card-title">{t('zuclass.courseView.termsPanel', 'Academic terms')}</h3>
        <div className="zuc-row">
          {termId ? (
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              disabled={isBusy}
              onClick={() => void choose(null)}
            >
              {t('zuclass.courseView.leaveTerm', 'Use the course’s own dates')}
            </button>
          ) : null}
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() => setCreateForm(EMPTY_TERM_FORM)}
          >
            {t('zuclass.courseView.newTerm', 'New term')}
          </button>
          <button type="button" className="zuc-link-button" onClick={onClose}>
            {t('zuclass.courseView.close', 'Close')}
          </button>
        </div>
      </div>
      {createForm ? (
        <form
          className="zuc-form"
          aria-label={t('zuclass.courseView.newTerm', 'New term')}
          onSubmit={(event) => {
            event.preventDefault();
            void create();
          }}
        >
          <TermFormFields form={createForm} onChange={setCreateForm} />
          <div className="zuc-row">
            <button type="submit" className="zumeri-control zuc-button" disabled={isBusy} aria-busy={isBusy}>
              {t('zuclass.courseView.createTerm', 'Create term')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setCreateForm(null)}
            >
              {t('zuclass.courseView.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      <div className="zuc-grid zuc-grid-2">
        {terms.map((term) =>
          editing?.id === term.id ? (
            <form
              key={term.id}
              className="zu-card zuc-card zuc-form"
              aria-label={term.name}
              onSubmit={(event) => {
                event.preventDefault();
                void saveEdit();
              }}
            >
              <TermFormFields
                form={editing.form}
                onChange={(form) => setEditing({ id: term.id, form })}
                isEdit
              />
              <div className="zuc-row">
                <button
                  type="submit"
                  className="zumeri-control zuc-button"
                  disabled={isBusy}
                  aria-busy={isBusy}
                >
                  {t('zuclass.courseView.save', 'Save')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => setEditing(null)}
                >
                  {t('zuclass.courseView.cancel', 'Cancel')}
                </button>
              </div>
            </form>
          ) : (
            <TermCard
              key={term.id}
              term={term}
              role="EDUCATOR"
              onClone={(chosen) => void clone(chosen)}
              onViewArchive={onViewArchive}
            >
              <div className="zuc-row">
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => setEditing({ id: term.id, form: termFormOf(term) })}
                >
                  {t('zuclass.courseView.editTerm', 'Edit')}
                </button>
                {term.id === termId ? (
                  <span className="zuc-chip" data-tone="green">
                    {t('zuclass.courseView.thisCoursesTerm', 'This course’s term')}
                  </span>
                ) : (
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    disabled={isBusy || term.status === 'ARCHIVED'}
                    onClick={() => void choose(term.id)}
                  >
                    {t('zuclass.courseView.useTerm', 'Use for this course')}
                  </button>
                )}
              </div>
            </TermCard>
          ),
        )}
      </div>
    </section>
  );
}
