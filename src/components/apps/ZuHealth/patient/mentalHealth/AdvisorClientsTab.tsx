import { useTranslation } from 'react-i18next';
import { ASSIGNMENT_TYPES, Field, NOTE_CLASSES, PortalDialog } from './advisorPortalParts';
import { ChoiceField, FormActions } from './mentalHealthParts';
import type { AdvisorPortal } from './useAdvisorPortal';

/** The advisor's clients: one client's overview, notes, care plans and assignments, with their dialogs. */
export function AdvisorClientsTab({ portal }: { portal: AdvisorPortal }) {
  const { t } = useTranslation();
  const {
    clients,
    meditations,
    programs,
    selected,
    overview,
    notes,
    noteForm,
    setNoteForm,
    planForm,
    setPlanForm,
    assignForm,
    setAssignForm,
    busy,
    error,
    openClient,
    submit,
    addNote,
    addPlan,
    openAssign,
    assign,
    save,
  } = portal;
  return (
    <>
      <section className="zu-card zuhealth-card">
        {clients.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.mh.portal.noClients', 'No one has connected you yet.')}
          </p>
        ) : null}
        <ul className="zuhealth-mh-list">
          {clients.map((entry) => (
            <li key={entry.userId}>
              <button
                type="button"
                aria-pressed={selected?.userId === entry.userId}
                onClick={() => void openClient(entry)}
              >
                {entry.name}
              </button>
            </li>
          ))}
        </ul>
        {selected ? (
          <div className="zuhealth-mh-client">
            <h3>{selected.name}</h3>
            {overview ? (
              <>
                <p className="zuhealth-muted">
                  {overview.client.phi
                    ? t('zuhealth.mh.portal.phi', 'Shares clinical information with you')
                    : t('zuhealth.mh.portal.noPhi', 'Does not share clinical information')}
                </p>
                <h4>{t('zuhealth.mh.portal.sharedCheckins', 'Shared check-ins')}</h4>
                <ul className="zuhealth-mh-list">
                  {overview.checkins.map((entry, index) => (
                    <li key={index}>
                      {entry.checkinDate} · {entry.kind} · {entry.score}/5
                    </li>
                  ))}
                </ul>
                <h4>{t('zuhealth.mh.portal.carePlans', 'Care plans')}</h4>
                <ul className="zuhealth-mh-list">
                  {overview.carePlans.map((plan) => (
                    <li key={plan.id}>
                      <strong>{plan.title}</strong> · {plan.goals.map((goal) => goal.label).join(', ')}
                    </li>
                  ))}
                </ul>
                <h4>{t('zuhealth.mh.portal.assignments', 'Assignments')}</h4>
                <ul className="zuhealth-mh-list">
                  {overview.assignments.map((entry) => (
                    <li key={entry.id}>
                      {entry.title} · {entry.assignmentType}
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
            <h4>{t('zuhealth.mh.portal.notes', 'Notes')}</h4>
            <ul className="zuhealth-mh-list">
              {notes.map((note) => (
                <li key={note.id}>
                  <span className="zuhealth-muted">{note.noteClass}</span> {note.body}
                </li>
              ))}
            </ul>
            <div className="zuhealth-mh-row">
              <button type="button" onClick={() => setNoteForm({ noteClass: 'session', body: '' })}>
                {t('zuhealth.mh.portal.addNote', 'Add note')}
              </button>
              <button type="button" onClick={() => setPlanForm({ title: '', content: '', goals: '' })}>
                {t('zuhealth.mh.portal.newCarePlan', 'New care plan')}
              </button>
              <button type="button" onClick={openAssign}>
                {t('zuhealth.mh.portal.assign', 'Assign')}
              </button>
            </div>
          </div>
        ) : null}
      </section>
      {noteForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.addNote', 'Add note')}
          onClose={() => setNoteForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(addNote)}>
            <ChoiceField
              label={t('zuhealth.mh.portal.noteClass', 'Kind')}
              value={noteForm.noteClass}
              choices={NOTE_CLASSES}
              onChange={(value) => setNoteForm({ ...noteForm, noteClass: value })}
            />
            <Field
              label={t('zuhealth.mh.portal.noteBody', 'Note')}
              form={noteForm}
              field="body"
              onChange={setNoteForm}
              multiline
            />
            <FormActions busy={busy === 'note'} label={save} onCancel={() => setNoteForm(null)} />
          </form>
        </PortalDialog>
      ) : null}

      {planForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.newCarePlan', 'New care plan')}
          onClose={() => setPlanForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(addPlan)}>
            <Field
              label={t('zuhealth.mh.portal.planTitle', 'Title')}
              form={planForm}
              field="title"
              onChange={setPlanForm}
            />
            <Field
              label={t('zuhealth.mh.portal.planContent', 'Plan')}
              form={planForm}
              field="content"
              onChange={setPlanForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.planGoals', 'Goals (comma-separated)')}
              form={planForm}
              field="goals"
              onChange={setPlanForm}
            />
            <FormActions busy={busy === 'plan'} label={save} onCancel={() => setPlanForm(null)} />
          </form>
        </PortalDialog>
      ) : null}

      {assignForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.assign', 'Assign')}
          onClose={() => setAssignForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(assign)}>
            <ChoiceField
              label={t('zuhealth.mh.portal.assignmentType', 'Kind')}
              value={assignForm.assignmentType ?? 'meditation'}
              choices={ASSIGNMENT_TYPES}
              onChange={(value) => setAssignForm({ ...assignForm, assignmentType: value })}
            />
            <Field
              label={t('zuhealth.mh.portal.assignTitle', 'Title')}
              form={assignForm}
              field="title"
              onChange={setAssignForm}
            />
            <label>
              {t('zuhealth.mh.portal.meditation', 'Meditation')}
              <select
                value={assignForm.meditationId ?? ''}
                onChange={(event) => setAssignForm({ ...assignForm, meditationId: event.target.value })}
              >
                <option value="">—</option>
                {meditations.map((meditation) => (
                  <option key={meditation.id} value={meditation.id}>
                    {meditation.title}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('zuhealth.mh.portal.program', 'Program')}
              <select
                value={assignForm.programId ?? ''}
                onChange={(event) => setAssignForm({ ...assignForm, programId: event.target.value })}
              >
                <option value="">—</option>
                {programs.map((program) => (
                  <option key={program.id} value={program.id}>
                    {program.title}
                  </option>
                ))}
              </select>
            </label>
            <Field
              label={t('zuhealth.mh.portal.instructions', 'Instructions')}
              form={assignForm}
              field="instructions"
              onChange={setAssignForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.frequency', 'Times per week')}
              form={assignForm}
              field="frequencyPerWeek"
              onChange={setAssignForm}
              type="number"
            />
            <FormActions
              busy={busy === 'assign'}
              label={t('zuhealth.mh.portal.assign', 'Assign')}
              onCancel={() => setAssignForm(null)}
            />
          </form>
        </PortalDialog>
      ) : null}
    </>
  );
}
