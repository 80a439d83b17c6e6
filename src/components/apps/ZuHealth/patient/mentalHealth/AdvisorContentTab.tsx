import { useTranslation } from 'react-i18next';
import { Field, PortalDialog } from './advisorPortalParts';
import { FormActions } from './mentalHealthParts';
import type { AdvisorPortal } from './useAdvisorPortal';

/** The advisor's own meditations and programs, with the dialogs that add one. */
export function AdvisorContentTab({ portal }: { portal: AdvisorPortal }) {
  const { t } = useTranslation();
  const {
    meditations,
    programs,
    meditationForm,
    setMeditationForm,
    programForm,
    setProgramForm,
    busy,
    error,
    submit,
    saveMeditation,
    saveProgram,
    save,
  } = portal;
  return (
    <>
      <section className="zu-card zuhealth-card">
        <h3>{t('zuhealth.mh.portal.meditations', 'Meditations')}</h3>
        <ul className="zuhealth-mh-list">
          {meditations.map((meditation) => (
            <li key={meditation.id} className="zuhealth-mh-row">
              <span>{meditation.title}</span>
              <button type="button" onClick={() => setMeditationForm({ ...meditation })}>
                {t('zuhealth.mh.portal.edit', 'Edit')}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" onClick={() => setMeditationForm({ title: '' })}>
          {t('zuhealth.mh.portal.newMeditation', 'New meditation')}
        </button>
        <h3>{t('zuhealth.mh.portal.programs', 'Programs')}</h3>
        <ul className="zuhealth-mh-list">
          {programs.map((program) => (
            <li key={program.id} className="zuhealth-mh-row">
              <span>{program.title}</span>
              <button
                type="button"
                onClick={() =>
                  setProgramForm({
                    ...program,
                    meditationIds: program.items.map((item) => item.meditationId),
                  })
                }
              >
                {t('zuhealth.mh.portal.edit', 'Edit')}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" onClick={() => setProgramForm({ title: '', meditationIds: [] })}>
          {t('zuhealth.mh.portal.newProgram', 'New program')}
        </button>
      </section>
      {meditationForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.meditation', 'Meditation')}
          onClose={() => setMeditationForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(saveMeditation)}>
            <Field
              label={t('zuhealth.mh.portal.medTitle', 'Title')}
              form={meditationForm}
              field="title"
              onChange={setMeditationForm}
            />
            <Field
              label={t('zuhealth.mh.portal.medDescription', 'Description')}
              form={meditationForm}
              field="description"
              onChange={setMeditationForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.medScript', 'Script')}
              form={meditationForm}
              field="script"
              onChange={setMeditationForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.medUrl', 'Audio or video address')}
              form={meditationForm}
              field="contentUrl"
              onChange={setMeditationForm}
            />
            <Field
              label={t('zuhealth.mh.portal.medDuration', 'Length (seconds)')}
              form={meditationForm}
              field="durationSec"
              onChange={setMeditationForm}
              type="number"
            />
            <FormActions busy={busy === 'med'} label={save} onCancel={() => setMeditationForm(null)} />
          </form>
        </PortalDialog>
      ) : null}

      {programForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.program', 'Program')}
          onClose={() => setProgramForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(saveProgram)}>
            <Field
              label={t('zuhealth.mh.portal.progTitle', 'Title')}
              form={programForm}
              field="title"
              onChange={setProgramForm}
            />
            <Field
              label={t('zuhealth.mh.portal.progDescription', 'Description')}
              form={programForm}
              field="description"
              onChange={setProgramForm}
              multiline
            />
            <fieldset>
              <legend>{t('zuhealth.mh.portal.progItems', 'Meditations, one a day in this order')}</legend>
              {meditations.map((meditation) => (
                <label key={meditation.id}>
                  <input
                    type="checkbox"
                    checked={programForm.meditationIds.includes(meditation.id)}
                    onChange={(event) =>
                      setProgramForm({
                        ...programForm,
                        meditationIds: event.target.checked
                          ? [...programForm.meditationIds, meditation.id]
                          : programForm.meditationIds.filter((id) => id !== meditation.id),
                      })
                    }
                  />
                  {meditation.title}
                </label>
              ))}
            </fieldset>
            <Field
              label={t('zuhealth.mh.portal.progDays', 'Days')}
              form={programForm}
              field="durationDays"
              onChange={setProgramForm}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.frequency', 'Times per week')}
              form={programForm}
              field="frequencyPerWeek"
              onChange={setProgramForm}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.progCriteria', 'Done when')}
              form={programForm}
              field="completionCriteria"
              onChange={setProgramForm}
            />
            <FormActions busy={busy === 'prog'} label={save} onCancel={() => setProgramForm(null)} />
          </form>
        </PortalDialog>
      ) : null}
    </>
  );
}
