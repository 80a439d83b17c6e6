/** The workspace's task form: a local demo task, for one patient or chosen from the demo store. */
import type { ChartPatient, ChartTask } from '../chartTypes';
import { newRecordUuid } from '../encounterRules';
import { DEMO_TODAY } from '../historyRules';
import { isIsoDate } from '../readFields';
import { InputField } from '../components/InputField';
import { SelectField } from '../components/SelectField';
import type { FormValues, WorkspaceApi } from './workspaceContext';
import { useTranslation } from 'react-i18next';

export const TASK_TYPES = ['Follow-up', 'Chart review', 'Lab review', 'Chart note'] as const;
export const TASK_PRIORITIES = ['Normal', 'High'] as const;

export function TaskForm({ api, patient }: { api: WorkspaceApi; patient?: ChartPatient }) {
  const { t } = useTranslation();
  return (
    <>
      <InputField
        label={t('zuhealth.taskForm.taskTitle', 'Task title')}
        name="title"
        required
        maxLength={150}
        full
      />
      {patient ? (
        <>
          <input type="hidden" name="patientId" value={patient.id} />
          <input type="hidden" name="type" value="Chart review" />
        </>
      ) : (
        <>
          <SelectField
            label={t('zuhealth.taskForm.patient', 'Patient')}
            name="patientId"
            options={api.state.patients.map((entry) => [entry.id, entry.name] as const)}
            value={api.state.patients[0]?.id ?? ''}
          />
          <SelectField
            label={t('zuhealth.taskForm.type', 'Type')}
            name="type"
            options={TASK_TYPES}
            value="Follow-up"
          />
        </>
      )}
      <SelectField
        label={t('zuhealth.taskForm.priority', 'Priority')}
        name="priority"
        options={TASK_PRIORITIES}
        value="Normal"
      />
      <InputField
        label={t('zuhealth.taskForm.dueDate', 'Due date')}
        name="date"
        type="date"
        required
        value={DEMO_TODAY}
      />
      <div className="medicine-field medicine-field-full">
        <label className="medicine-field">
          {t('zuhealth.taskForm.details', 'Details')}
          <textarea
            name="detail"
            rows={3}
            maxLength={2000}
            placeholder={t('zuhealth.taskForm.describeTheLocalDemoTask', 'Describe the local demo task…')}
          />
        </label>
      </div>
    </>
  );
}

/** Adds the form's task to the demo store and shows the open tasks; a blank title adds nothing. */
export function createTask(api: WorkspaceApi, values: FormValues): ChartTask {
  const title = (values.title ?? '').trim();
  if (!title) throw new Error(api.t('zuhealth.taskForm.titleRequired', 'Enter a task title.'));
  // The stored document is checked at every load: a task it would refuse must never be saved.
  if (!api.state.patients.some((patient) => patient.id === values.patientId))
    throw new Error(api.t('zuhealth.taskForm.patientRequired', 'Choose a patient.'));
  if (!isIsoDate(values.date)) throw new Error(api.t('zuhealth.taskForm.dateRequired', 'Choose a due date.'));
  if ((values.detail ?? '').length > 2000)
    throw new Error(
      api.t('zuhealth.taskForm.detailTooLong', 'Task details must be at most {{max}} characters.', {
        max: 2000,
      }),
    );
  const task: ChartTask = {
    id: `task-${newRecordUuid()}`,
    patientId: values.patientId!,
    title,
    type: TASK_TYPES.find((type) => type === values.type) ?? 'Follow-up',
    priority: values.priority === 'High' ? 'High' : 'Normal',
    date: values.date,
    done: false,
    detail: (values.detail ?? '').trim(),
  };
  api.state.tasks.push(task);
  api.setUi({ taskFilter: 'open' });
  return task;
}

/** Opens the task form; with a patient the task is that patient's chart review. */
export function openTaskForm(api: WorkspaceApi, patient?: ChartPatient) {
  api.openModal({
    title: api.t('zuhealth.taskForm.newTask', 'New task'),
    formMode: 'task',
    data: patient ? { patient: patient.id } : {},
    submit: api.t('zuhealth.taskForm.createTask', 'Create task'),
    body: <TaskForm api={api} {...(patient ? { patient } : {})} />,
    onSubmit: (values) => void createTask(api, values),
    successToast: api.t('zuhealth.taskForm.taskCreated', 'Task created'),
  });
}
