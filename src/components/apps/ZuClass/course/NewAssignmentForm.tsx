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
  const key = (name: string, en: string) => t(`zuclass.courseView.${name}`, en);
  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={key('newAssignment', 'New assignment')}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <FormField
        label={key('titleLabel', 'Title')}
        isRequired
        value={assignmentForm.title}
        onChange={(title) => setAssignmentForm({ ...assignmentForm, title })}
      />
      <FormField
        label={key('descriptionLabel', 'Description')}
        isMultiline
        value={assignmentForm.description}
        onChange={(description) => setAssignmentForm({ ...assignmentForm, description })}
      />
      <div className="zuc-row zuc-wrap">
        <label>
          {key('typeLabel', 'Type')}
          <select
            value={assignmentForm.assignmentType}
            onChange={(event) => setAssignmentForm({ ...assignmentForm, assignmentType: event.target.value })}
          >
            <option value="ASSIGNMENT">{key('typeAssignment', 'Assignment')}</option>
            <option value="ESSAY">{key('typeEssay', 'Essay')}</option>
            <option value="PROJECT">{key('typeProject', 'Project')}</option>
            <option value="LAB">{key('typeLab', 'Lab')}</option>
          </select>
        </label>
        <label>
          {key('pointsLabel', 'Points')}
          <input
            type="number"
            min={0}
            value={assignmentForm.totalPoints}
            onChange={(event) => setAssignmentForm({ ...assignmentForm, totalPoints: event.target.value })}
          />
        </label>
        <label>
          {key('dueDateLabel', 'Due date')}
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
          label={key('sectionLabel', 'Module')}
        />
      </div>
      <FormButtons
        label={key('createAssignment', 'Create assignment')}
        isBusy={isSubmitting}
        isReady={Boolean(assignmentForm.title.trim())}
        cancelLabel={key('cancel', 'Cancel')}
        onCancel={onCancel}
      />
    </form>
  );
}
