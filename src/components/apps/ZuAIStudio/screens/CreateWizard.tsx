import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Field } from '../../../kit';
import type { NewSource, Project } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { SourcesPanel } from '../sources/SourcesPanel';
import { TextField } from '../components/TextField';
import { keyedRows } from '../../../../utils/keyedText';

export const GOAL_CATEGORIES: ReadonlyArray<{ value: string; label: string; labelKey?: string }> = [
  {
    value: 'ANSWER_QUESTIONS',
    label: 'Answer questions',
    labelKey: 'zuaistudio.create_wizard.answer_questions',
  },
  {
    value: 'CLASSIFY',
    label: 'Sort things into categories',
    labelKey: 'zuaistudio.create_wizard.sort_things_into_categories',
  },
  { value: 'SUMMARIZE', label: 'Summarise', labelKey: 'zuaistudio.create_wizard.summarise' },
  { value: 'OTHER', label: 'Something else', labelKey: 'zuaistudio.create_wizard.something_else' },
];

/** The wizard's identity: a new project id or a new list of handed-in files starts it afresh. */
export const wizardKey = (projectId: string | undefined, fileIds: string[] | undefined) =>
  `${projectId ?? 'new'}:${(fileIds ?? []).join(',')}`;

export function CreateWizard({ projectId, fileIds = [] }: { projectId?: string; fileIds?: string[] }) {
  const { t } = useTranslate();
  const { api, notify, go } = useStudio();
  const [step, setStep] = useState(1);
  const [project, setProject] = useState<Project | null>(null);
  const [name, setName] = useState('');
  const [goal, setGoal] = useState('');
  const [category, setCategory] = useState('');
  const [busy, setBusy] = useState(false);
  const connected = useRef(false);

  useEffect(() => {
    if (!projectId) return;
    let isCurrent = true;
    api.getProject(projectId).then(
      (found) => {
        if (!isCurrent) return;
        setProject(found);
        setName(found.name);
        setGoal(found.goalText ?? '');
        setCategory(found.goalCategory ?? '');
      },
      (failure: unknown) => notify(studioErrorText(failure, 'Could not open the AI'), 'error'),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, notify, projectId]);

  const reload = useCallback(() => {
    if (project) void api.getProject(project.id).then(setProject, () => undefined);
  }, [api, project]);

  const saveProjectBasics = async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      notify('Give your AI a name', 'warning');
      return;
    }
    setBusy(true);
    const body = {
      name: trimmed,
      ...(goal.trim() ? { goalText: goal.trim() } : {}),
      ...(category ? { goalCategory: category } : {}),
    };
    try {
      if (project) {
        await api.updateProject(project.id, body);
        setProject(await api.getProject(project.id));
      } else {
        const made = await api.createProject(body);
        setProject(await api.getProject(made.id));
      }
      setStep(2);
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not create'), 'error');
    }
    setBusy(false);
  };

  // Files handed in when the wizard opened are connected once, when the project first exists.
  useEffect(() => {
    if (step !== 2 || !project || connected.current || fileIds.length === 0) return;
    connected.current = true;
    const items: NewSource[] = fileIds.map((id) => ({
      sourceType: 'ZUFILE',
      sourceRef: id,
      name: `ZuFile file ${id}`,
      mimeType: null,
    }));
    api
      .addSources(project.id, items)
      .then(reload, (failure: unknown) =>
        notify(studioErrorText(failure, 'Could not connect the files'), 'error'),
      );
  }, [api, fileIds, notify, project, reload, step]);

  return (
    <section className="zuaistudio-wizard" aria-labelledby="zuaistudio-wizard-head">
      <h2 id="zuaistudio-wizard-head">{project ? `Teach ${project.name}` : 'Create an AI'}</h2>
      <p className="zuaistudio-muted">
        {t('zuaistudio.create_wizard.step_of', 'Step {{step}} of {{total}}', { step, total: 2 })}
      </p>
      {step === 1 ? (
        <form
          className="zuaistudio-form"
          onSubmit={(event) => {
            event.preventDefault();
            void saveProjectBasics();
          }}
        >
          <TextField label={t('zuaistudio.create_wizard.name', 'Name')} value={name} onChange={setName} />
          <Field
            label={t('zuaistudio.create_wizard.goal', 'Goal')}
            hint={t('zuaistudio.create_wizard.what_should_your_ai_do', 'What should your AI do, for whom?')}
          >
            {(control) => (
              <textarea
                {...control}
                className="zuaistudio-input"
                rows={3}
                value={goal}
                onChange={(event) => setGoal(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zuaistudio.create_wizard.kind_of_goal', 'Kind of goal')}>
            {(control) => (
              <select
                {...control}
                className="zuaistudio-input"
                value={category}
                onChange={(event) => setCategory(event.target.value)}
              >
                <option value="">{t('zuaistudio.create_wizard.not_sure_yet', 'Not sure yet')}</option>
                {keyedRows(t, GOAL_CATEGORIES).map((entry) => (
                  <option key={entry.value} value={entry.value}>
                    {entry.label}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <button
            type="submit"
            className="zuaistudio-btn zuaistudio-btn-primary"
            disabled={busy}
            aria-busy={busy}
          >
            {t('zuaistudio.create_wizard.continue', 'Continue')}
          </button>
        </form>
      ) : project ? (
        <>
          <h3>{t('zuaistudio.create_wizard.add_sources', 'Add sources')}</h3>
          <p className="zuaistudio-muted">
            {t(
              'zuaistudio.create_wizard.upload_the_files_your_ai',
              'Upload the files your AI learns from. Each one is analysed as soon as it arrives.',
            )}
          </p>
          <SourcesPanel project={project} reload={reload} />
          <div className="zuaistudio-actions">
            <button type="button" className="zuaistudio-btn" onClick={() => setStep(1)}>
              {t('zuaistudio.create_wizard.back', 'Back')}
            </button>
            <button
              type="button"
              className="zuaistudio-btn zuaistudio-btn-primary"
              onClick={() => go({ kind: 'PROJECT', projectId: project.id })}
            >
              {t('zuaistudio.create_wizard.open_the_ai', 'Open the AI')}
            </button>
          </div>
        </>
      ) : null}
    </section>
  );
}
