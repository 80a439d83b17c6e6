import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModuleRecord } from '../api/classRecords';
import type { AssignmentForm } from './courseWorkRules';
import { FormButtons, FormField, ModuleSelect } from './courseWorkParts';

interface NewAssignmentFormProps {
  assignmentForm: AssignmentForm;
  setAssignmentForm: (form: AssignmentForm) => void;
  modules: readonly ModuleRecord[];
  isSubmitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The teacher's form for a new assignment of the course. */
export function NewAssignmentForm({
  assignmentForm,
  setAssignmentForm,
  modules,
  isSubmitting,
  onSubmit,
  onCancel,
}: NewAssignmentFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={t('zuclass.courseView.newAssignment', 'New assignment')}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <FormField
        label={t('zuclass.courseView.titleLabel', 'Title')}
        isRequired
        value={assignmentForm.title}
        onChange={(title) => setAssignmentForm({ ...assignmentForm, title })}
      />
      <FormField
        label={t('zuclass.courseView.descriptionLabel', 'Description')}
        isMultiline
        value={assignmentForm.description}
        onChange={(description) => setAssignmentForm({ ...assignmentForm, description })}
      />
      <div className="zuc-row zuc-wrap">
        <label>
          {t('zuclass.courseView.typeLabel', 'Type')}
          <select
            value={assignmentForm.assignmentType}
            onChange={(event) => setAssignmentForm({ ...assignmentForm, assignmentType: event.target.value })}
          >
            <option value="ASSIGNMENT">{t('zuclass.courseView.typeAssignment', 'Assignment')}</option>
            <option value="ESSAY">{t('zuclass.courseView.typeEssay', 'Essay')}</option>
            <option value="PROJECT">{t('zuclass.courseView.typeProject', 'Project')}</option>
            <option value="LAB">{t('zuclass.courseView.typeLab', 'Lab')}</option>
          </select>
        </label>
        <label>
          {t('zuclass.courseView.pointsLabel', 'Points')}
          <input
            type="number"
            min={0}
            value={assignmentForm.totalPoints}
            onChange={(event) => setAssignmentForm({ ...assignmentForm, totalPoints: event.target.value })}
          />
        </label>
        <label>
          {t('zuclass.courseView.dueDateLabel', 'Due date')}
          <input
            type="date"
            value={assignmentForm.dueDate}
            onChange={(event) => setAssignmentForm({ ...assignmentForm, dueDate: event.target.value })}
          />
        </label>
        <ModuleSelect
          modules={modules}
          value={assignmentForm.moduleId}
          onChange={(moduleId) => setAssignmentForm({ ...assignmentForm, moduleId })}
          label={t('zuclass.courseView.sectionLabel', 'Module')}
        />
      </div>
      <FormButtons
        label={t('zuclass.courseView.createAssignment', 'Create assignment')}
        isBusy={isSubmitting}
        isReady={Boolean(assignmentForm.title.trim())}
        cancelLabel={t('zuclass.courseView.cancel', 'Cancel')}
        onCancel={onCancel}
      />
    </form>
  );
}
