import { Pencil, Plus, Trash2, X } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { Portal } from '../../../overlay/Portal';
import type {
  AssessmentBody,
  CompetencyBody,
  CompetencyRecord,
  CompetencyStatus,
  CompetencyStudentRow,
  StudentCompetencyRecord,
} from '../api/progressRecords';
import { EmptyState, Field, Panel } from '../../../kit';
import { CoursePicker } from '../kit/CoursePicker';
import { QuizErrorLine } from '../quiz/QuizParts';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  COMPETENCY_STATUSES,
  EMPTY_ASSESSMENT_FORM,
  EMPTY_COMPETENCY_FORM,
  masteryFill,
  readScore,
  readThreshold,
  statusEntry,
  type AssessmentFormValues,
  type CompetencyFormValues,
} from './competencyRules';
import './competency.css';
import { displayLocale } from '../../../../utils/displayLocale';

const localDate = (value: string) => {
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? value : at.toLocaleDateString(displayLocale());
};

/** The score against the mastery threshold; reaching the threshold fills the bar. */
export function MasteryProgressBar({
  score,
  threshold,
  status,
}: {
  score: number;
  threshold: number;
  status: CompetencyStatus;
}) {
  const { t } = useTranslate();
  const fill = masteryFill(score, threshold);
  return (
    <div className="zuc-mastery" data-tone={statusEntry(status).tone}>
      <div className="zuc-row zuc-row-between zuc-small">
        <span>{t('zuclass.competencyTracker.progress', 'Progress')}</span>
        <span>{`${score}% / ${threshold}%`}</span>
      </div>
      <div
        className="zuc-bar"
        role="progressbar"
        aria-label={t('zuclass.competencyTracker.progress', 'Progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill)}
      >
        <div className="zuc-bar-fill" style={{ width: `${fill}%` }} />
      </div>
    </div>
  );
}

/** A learner's competency; a click opens its evidence and `onToggle` closes any other card's. */
export function CompetencyCard({
  record,
  isOpen,
  onToggle,
}: {
  record: StudentCompetencyRecord;
  isOpen: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslate();
  const status = statusEntry(record.status);
  const evidence = Array.isArray(record.evidence) ? record.evidence : [];
  return (
    <article
      className="zuc-card zuc-competency-card"
      data-tone={status.tone}
      aria-label={record.competency_title}
      onClick={onToggle}
    >
      <div className="zuc-row zuc-row-between">
        <strong>{record.competency_title}</strong>
        <span className="zuc-chip">
          <span className="zuc-competency-dot" aria-hidden="true" />
          {textOf(t, status.label)}
        </span>
      </div>
      {record.competency_description ? (
        <p className="zuc-clamp-2 zuc-small zuc-muted">{record.competency_description}</p>
      ) : null}
      <MasteryProgressBar score={record.score} threshold={record.mastery_threshold} status={record.status} />
      {record.last_assessed ? (
        <p className="zuc-small zuc-muted">
          {t('zuclass.competencyTracker.lastAssessed', 'Last assessed {{date}}', {
            date: localDate(record.last_assessed),
          })}
        </p>
      ) : null}
      <button
        type="button"
        className="zuc-link-button"
        aria-expanded={isOpen}
        onClick={(event) => {
          event.stopPropagation();
          onToggle();
        }}
      >
        {isOpen
          ? t('zuclass.competencyTracker.hideEvidence', 'Hide evidence')
          : t('zuclass.competencyTracker.viewEvidence', 'View evidence ({{count}})', {
              count: evidence.length,
            })}
      </button>
      {isOpen ? (
        evidence.length === 0 ? (
          <p className="zuc-small zuc-muted">
            {t('zuclass.competencyTracker.noEvidenceRecorded', 'No evidence recorded yet.')}
          </p>
        ) : (
          <ul className="zuc-list zuc-competency-evidence">
            {evidence.map((item) => (
              <li key={item.id} className="zuc-list-row">
                <div>
                  <div className="zuc-competency-evidence-title">{item.title}</div>
                  <div className="zuc-small zuc-muted">{`${item.type} · ${localDate(item.date)}`}</div>
                </div>
                <strong>{`${item.score}%`}</strong>
              </li>
            ))}
          </ul>
        )
      ) : null}
    </article>
  );
}

/** Creates a competency, or updates the one being edited. */
export function CompetencyForm({
  values,
  isEditing,
  isSaving,
  embedded = false,
  onChange,
  onSubmit,
  onCancel,
}: {
  values: CompetencyFormValues;
  isEditing: boolean;
  isSaving: boolean;
  embedded?: boolean;
  onChange: (values: CompetencyFormValues) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const heading = isEditing
    ? t('zuclass.competencyTracker.editCompetency', 'Edit competency')
    : t('zuclass.competencyTracker.newCompetency', 'New competency');
  const form = (
    <form
      className="zuc-form"
      aria-label={heading}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <Field label={t('zuclass.competencyTracker.titleLabel', 'Title')}>
        {(control) => (
          <input
            {...control}
            value={values.title}
            placeholder={t('zuclass.competencyTracker.titlePlaceholder', 'For example: Explains osmosis')}
            onChange={(event) => onChange({ ...values, title: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuclass.competencyTracker.descriptionLabel', 'Description')}>
        {(control) => (
          <textarea
            {...control}
            rows={3}
            value={values.description}
            placeholder={t(
              'zuclass.competencyTracker.descriptionPlaceholder',
              'What a learner who masters it can do',
            )}
            onChange={(event) => onChange({ ...values, description: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuclass.competencyTracker.masteryThresholdLabel', 'Mastery threshold (%)')}>
        {(control) => (
          <input
            {...control}
            type="number"
            min={1}
            max={100}
            value={values.mastery_threshold}
            onChange={(event) =>
              onChange({ ...values, mastery_threshold: readThreshold(event.target.value) })
            }
          />
        )}
      </Field>
      <Field label={t('zuclass.competencyTracker.moduleIdLabel', 'Module id')}>
        {(control) => (
          <input
            {...control}
            value={values.module_id}
            placeholder={t('zuclass.competencyTracker.moduleIdPlaceholder', 'Optional')}
            onChange={(event) => onChange({ ...values, module_id: event.target.value })}
          />
        )}
      </Field>
      <div className="zuc-row">
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={isSaving || !values.title.trim()}
        >
          {isSaving
            ? t('zuclass.competencyTracker.saving', 'Saving…')
            : isEditing
              ? t('zuclass.competencyTracker.update', 'Update')
              : t('zuclass.competencyTracker.create', 'Create')}
        </button>
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
          {t('zuclass.competencyTracker.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
  if (embedded) return form;
  return (
    <section className="zuc-card" aria-label={heading}>
      <div className="zuc-row zuc-row-between">
        <h3>{heading}</h3>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={t('zuclass.competencyTracker.cancel', 'Cancel')}
          onClick={onCancel}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </div>
      {form}
    </section>
  );
}

/** The instructor's assessment of one student in one competency, in a panel from the right edge. */
export function AssessmentDrawer({
  studentName,
  competencyTitle,
  values,
  isSaving,
  onChange,
  onSubmit,
  onClose,
}: {
  studentName: string;
  competencyTitle: string;
  values: AssessmentFormValues;
  isSaving: boolean;
  onChange: (values: AssessmentFormValues) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  return (
    <Portal>
      <div
        className="zuc-assess-backdrop"
        role="presentation"
        onClick={(event) => event.target === event.currentTarget && onClose()}
      >
        <aside
          className="zuc-assess-drawer"
          role="dialog"
          aria-modal="true"
          aria-label={t('zuclass.competencyTracker.assessStudent', 'Assess student')}
        >
          <div className="zuc-row zuc-row-between">
            <h3>{t('zuclass.competencyTracker.assessStudent', 'Assess student')}</h3>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.competencyTracker.cancel', 'Cancel')}
              onClick={onClose}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </div>
          <dl className="zuc-card zuc-assess-who">
            <dt className="zuc-small zuc-muted">{t('zuclass.competencyTracker.student', 'Student')}</dt>
            <dd>{studentName}</dd>
            <dt className="zuc-small zuc-muted">{t('zuclass.competencyTracker.competency', 'Competency')}</dt>
            <dd>{competencyTitle}</dd>
          </dl>
          <form
            className="zuc-form"
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
          >
            <Field label={t('zuclass.competencyTracker.scoreLabel', 'Score (%)')}>
              {(control) => (
                <input
                  {...control}
                  type="number"
                  min={0}
                  max={100}
                  value={values.score}
                  onChange={(event) => onChange({ ...values, score: readScore(event.target.value) })}
                />
              )}
            </Field>
            <div className="zuc-field">
              <span className="zuc-small">{t('zuclass.competencyTracker.status', 'Status')}</span>
              <div
                className="zuc-row zuc-wrap"
                role="radiogroup"
                aria-label={t('zuclass.competencyTracker.status', 'Status')}
              >
                {COMPETENCY_STATUSES.map((entry) => (
                  <button
                    key={entry.status}
                    type="button"
                    role="radio"
                    aria-checked={values.status === entry.status}
                    data-tone={entry.tone}
                    className="zumeri-control zuc-icon-button zuc-assess-status"
                    onClick={() => onChange({ ...values, status: entry.status })}
                  >
                    {textOf(t, entry.label)}
                  </button>
                ))}
              </div>
            </div>
            <Field label={t('zuclass.competencyTracker.notesLabel', 'Notes')}>
              {(control) => (
                <textarea
                  {...control}
                  rows={3}
                  value={values.notes}
                  placeholder={t('zuclass.competencyTracker.notesPlaceholder', 'What the work showed')}
                  onChange={(event) => onChange({ ...values, notes: event.target.value })}
                />
              )}
            </Field>
            <button type="submit" className="zumeri-control zuc-button zuc-assess-submit" disabled={isSaving}>
              {isSaving
                ? t('zuclass.competencyTracker.saving', 'Saving…')
                : t('zuclass.competencyTracker.submitAssessment', 'Submit assessment')}
            </button>
          </form>
        </aside>
      </div>
    </Portal>
  );
}

function CardSkeleton() {
  return (
    <div className="zuc-competency-grid" aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <div key={index} className="zuc-card zuc-skeleton-card">
          <div className="zuc-shimmer zuc-shimmer-line" />
          <div className="zuc-shimmer zuc-shimmer-line" />
          <div className="zuc-shimmer zuc-shimmer-line" />
        </div>
      ))}
    </div>
  );
}

function TableSkeleton() {
  return (
    <div className="zuc-skeleton-table" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((index) => (
        <div key={index} className="zuc-shimmer zuc-shimmer-line" />
      ))}
    </div>
  );
}

/** The learner's cards, one evidence list open at a time. */
function LearnerCompetencies({ courseId }: { courseId: string }) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [records, setRecords] = useState<StudentCompetencyRecord[] | null>(null);
  const [error, setError] = useState('');
  const [openId, setOpenId] = useState<string | null>(null);
  const fetchRecords = useCallback(
    () =>
      api.myCompetencies(courseId).then(
        (answer) => {
          setError('');
          return Array.isArray(answer) ? (answer as StudentCompetencyRecord[]) : [];
        },
        (failure: unknown) => {
          setError(describeError(failure));
          return [];
        },
      ),
    [api, courseId],
  );
  useScreenLoad(fetchRecords, setRecords);
  if (records === null) return <CardSkeleton />;
  return (
    <>
      <QuizErrorLine error={error} />
      {records.length === 0 ? (
        <EmptyState
          title={t('zuclass.competencyTracker.noCompetencies', 'This course has no competencies yet.')}
        />
      ) : (
        <div className="zuc-competency-grid">
          {records.map((record) => (
            <CompetencyCard
              key={record.competency_id}
              record={record}
              isOpen={openId === record.competency_id}
              onToggle={() =>
                setOpenId((open) => (open === record.competency_id ? null : record.competency_id))
              }
            />
          ))}
        </div>
      )}
    </>
  );
}

type FormState = { mode: 'closed' } | { mode: 'new' } | { mode: 'edit'; id: string };

/** The instructor's competencies of a course and every student's standing in them. */
function InstructorCompetencies({ courseId }: { courseId: string }) {
  const api = useClassWorkApi();
  const { showToast, confirmAction } = useUiNotices();
  const { t } = useTranslate();
  const [competencies, setCompetencies] = useState<CompetencyRecord[] | null>(null);
  const [students, setStudents] = useState<CompetencyStudentRow[] | null>(null);
  const [formState, setFormState] = useState<FormState>({ mode: 'closed' });
  const [formValues, setFormValues] = useState<CompetencyFormValues>(EMPTY_COMPETENCY_FORM);
  const [isFormSaving, setIsFormSaving] = useState(false);
  const [formError, setFormError] = useState('');
  const [chosenStudent, setChosenStudent] = useState<CompetencyStudentRow | null>(null);
  const [chosenCompetency, setChosenCompetency] = useState<string | null>(null);
  const [assessment, setAssessment] = useState<AssessmentFormValues>(EMPTY_ASSESSMENT_FORM);
  const [isAssessing, setIsAssessing] = useState(false);

  const fetchAll = useCallback(
    () =>
      Promise.all([
        api.courseCompetencies(courseId).then(
          (answer) => (Array.isArray(answer) ? (answer as CompetencyRecord[]) : []),
          (failure: unknown) => {
            showToast(describeError(failure), 'error');
            return [];
          },
        ),
        api.competencyStudents(courseId).then(
          (answer) => (Array.isArray(answer) ? (answer as CompetencyStudentRow[]) : []),
          () => [],
        ),
      ]),
    [api, courseId, showToast],
  );
  const reload = useScreenLoad(fetchAll, ([list, rows]) => {
    setCompetencies(list);
    setStudents(rows);
  });

  const closeForm = () => {
    setFormState({ mode: 'closed' });
    setFormValues(EMPTY_COMPETENCY_FORM);
    setFormError('');
  };
  const saveCompetency = async () => {
    const body: CompetencyBody = {
      title: formValues.title.trim(),
      description: formValues.description.trim(),
      mastery_threshold: formValues.mastery_threshold,
      module_id: formValues.module_id.trim() || null,
    };
    setIsFormSaving(true);
    setFormError('');
    try {
      if (formState.mode === 'edit') await api.updateCompetency(formState.id, body);
      else await api.createCompetency(courseId, body);
      closeForm();
      await reload();
    } catch (failure) {
      setFormError(describeError(failure));
    } finally {
      setIsFormSaving(false);
    }
  };
  const deleteCompetency = async (competency: CompetencyRecord) => {
    const isSure = await confirmAction(
      t(
        'zuclass.competencyTracker.confirmDelete',
        'Delete “{{title}}” and every assessment recorded in it?',
        {
          title: competency.title,
        },
      ),
      t('common.delete', 'Delete'),
    );
    if (!isSure) return;
    try {
      await api.deleteCompetency(competency.id);
      await reload();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  };
  const openAssessment = (row: CompetencyStudentRow, competencyId: string) => {
    const record = row.records.find((entry) => entry.competency_id === competencyId);
    setChosenStudent(row);
    setChosenCompetency(competencyId);
    setAssessment(record ? { score: record.score, status: record.status, notes: '' } : EMPTY_ASSESSMENT_FORM);
  };
  const closeAssessment = () => {
    setChosenStudent(null);
    setChosenCompetency(null);
  };
  const submitAssessment = async () => {
    if (!chosenStudent || !chosenCompetency) return;
    setIsAssessing(true);
    try {
      await api.assessCompetency(chosenCompetency, {
        studentId: chosenStudent.student_id,
        score: assessment.score,
        status: assessment.status,
        notes: assessment.notes.trim(),
      } satisfies AssessmentBody);
      showToast(t('zuclass.competencyTracker.assessmentSaved', 'Assessment recorded.'), 'success');
      closeAssessment();
      await reload();
    } catch (failure) {
      showToast(
        `${t('zuclass.competencyTracker.assessmentFailed', 'The assessment could not be recorded')}: ${describeError(failure)}`,
        'error',
      );
    } finally {
      setIsAssessing(false);
    }
  };

  if (competencies === null || students === null) return <TableSkeleton />;
  const titleOf = (id: string) => competencies.find((entry) => entry.id === id)?.title ?? id;
  return (
    <>
      <Panel
        title={t('zuclass.competencyTracker.competencies', 'Competencies')}
        actions={
          formState.mode === 'closed' ? (
            <button
              type="button"
              className="zumeri-control zuc-button"
              onClick={() => setFormState({ mode: 'new' })}
            >
              <Plus size={14} aria-hidden="true" />{' '}
              {t('zuclass.competencyTracker.newCompetency', 'New competency')}
            </button>
          ) : undefined
        }
      >
        {formState.mode !== 'closed' ? (
          <>
            <CompetencyForm
              values={formValues}
              isEditing={formState.mode === 'edit'}
              isSaving={isFormSaving}
              onChange={setFormValues}
              onSubmit={() => void saveCompetency()}
              onCancel={closeForm}
            />
            <QuizErrorLine error={formError} />
          </>
        ) : null}
        {competencies.length === 0 ? (
          <EmptyState
            title={t('zuclass.competencyTracker.noCompetencies', 'This course has no competencies yet.')}
          />
        ) : (
          <ul className="zuc-list">
            {competencies.map((competency) => (
              <li key={competency.id} className="zuc-list-row" aria-label={competency.title}>
                <div>
                  <strong>{competency.title}</strong>
                  <div className="zuc-small zuc-muted">
                    {t('zuclass.competencyTracker.thresholdLine', 'Mastery at {{threshold}}%', {
                      threshold: competency.mastery_threshold,
                    })}
                  </div>
                </div>
                <div className="zuc-row">
                  <button
                    type="button"
                    className="zumeri-control zuc-icon-button"
                    aria-label={t('zuclass.competencyTracker.editOf', 'Edit {{title}}', {
                      title: competency.title,
                    })}
                    onClick={() => {
                      setFormState({ mode: 'edit', id: competency.id });
                      setFormValues({
                        title: competency.title,
                        description: competency.description,
                        mastery_threshold: competency.mastery_threshold,
                        module_id: competency.module_id ?? '',
                      });
                    }}
                  >
                    <Pencil size={14} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuc-icon-button"
                    aria-label={t('zuclass.competencyTracker.deleteOf', 'Delete {{title}}', {
                      title: competency.title,
                    })}
                    onClick={() => void deleteCompetency(competency)}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </Panel>
      <Panel title={t('zuclass.competencyTracker.studentProgress', 'Student progress')}>
        {students.length === 0 || competencies.length === 0 ? (
          <EmptyState
            title={t(
              'zuclass.competencyTracker.noStudents',
              'Student standings appear once the course has competencies and students.',
            )}
          />
        ) : (
          <div className="zuc-table-scroll">
            <table className="zuc-competency-table">
              <caption className="zu-visually-hidden">
                {t('zuclass.competencyTracker.studentProgress', 'Student progress')}
              </caption>
              <thead>
                <tr>
                  <th scope="col">{t('zuclass.competencyTracker.student', 'Student')}</th>
                  {competencies.map((competency) => (
                    <th key={competency.id} scope="col">
                      {competency.title}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {students.map((row) => (
                  <tr key={row.student_id}>
                    <th scope="row">{row.student_name}</th>
                    {competencies.map((competency) => {
                      const record = row.records.find((entry) => entry.competency_id === competency.id);
                      const status = statusEntry(record?.status);
                      return (
                        <td key={competency.id}>
                          <button
                            type="button"
                            className="zuc-chip"
                            data-tone={status.tone}
                            aria-label={t(
                              'zuclass.competencyTracker.assessOf',
                              'Assess {{student}} in {{competency}}',
                              {
                                student: row.student_name,
                                competency: competency.title,
                              },
                            )}
                            onClick={() => openAssessment(row, competency.id)}
                          >
                            {`${textOf(t, status.label)} · ${record?.score ?? 0}%`}
                          </button>
                        </td>
                      );
                    })}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </Panel>
      {chosenStudent && chosenCompetency ? (
        <AssessmentDrawer
          studentName={chosenStudent.student_name}
          competencyTitle={titleOf(chosenCompetency)}
          values={assessment}
          isSaving={isAssessing}
          onChange={setAssessment}
          onSubmit={() => void submitAssessment()}
          onClose={closeAssessment}
        />
      ) : null}
    </>
  );
}

/** Competency-based learning in a course: instructors define and assess, learners see their cards. */
export function ZuClassCompetencyTracker({ courses, role }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const [chosen, setChosen] = useState('');
  const teaching = role === 'EDUCATOR' || role === 'ADMIN';
  const offered = teaching
    ? courses.filter((course) => course.enrollment_role === 'EDUCATOR' || role === 'ADMIN')
    : courses.filter((course) => course.enrollment_role !== 'EDUCATOR');
  const courseId = chosen || offered[0]?.id || '';
  if (offered.length === 0)
    return (
      <EmptyState title={t('zuclass.competencyTracker.noCourses', 'Competencies appear for your courses.')} />
    );
  return (
    <div className="zuc-competency">
      <CoursePicker courses={offered} value={courseId} onChange={setChosen} />
      {teaching ? (
        <InstructorCompetencies key={courseId} courseId={courseId} />
      ) : (
        <LearnerCompetencies key={courseId} courseId={courseId} />
      )}
    </div>
  );
}

export default ZuClassCompetencyTracker;
