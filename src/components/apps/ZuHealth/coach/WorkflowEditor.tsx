import { useId, useState } from 'react';
import { useCoach, useCoachWorkspace } from './CoachProvider';
import type { CoachErrorDisplay } from './coachGateway';
import { CoachNotice } from './components/CoachNotice';
import { CoachButton } from './components/CoachButton';
import {
  definitionFromDraft,
  describeWorkflowError,
  draftFrom,
  draftProblem,
  IMMUTABLE_GATES,
  MAX_STAGES,
  MIN_STAGES,
  newStage,
  type EditorMode,
  type WorkflowDefinition,
} from './workflowDefinitions';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedText } from '../../../../utils/keyedText';

const TITLES: Readonly<Record<EditorMode, KeyedText>> = {
  create: { key: 'zuhealth.workflowEditor.title.create', en: 'New workflow' },
  clone: { key: 'zuhealth.workflowEditor.title.clone', en: 'Customize workflow' },
  version: { key: 'zuhealth.workflowEditor.title.version', en: 'Save a new version' },
};

/** Creates a trainer workflow, customizes one into a copy, or saves a new version of one. */
export function WorkflowEditor({
  mode,
  source,
  onClose,
  onSaved,
}: {
  mode: EditorMode;
  source?: WorkflowDefinition;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const { gateway, publish, expireSession } = useCoach();
  const workspace = useCoachWorkspace();
  const [draft, setDraft] = useState(() => draftFrom(mode, source));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<CoachErrorDisplay | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const id = useId();

  const update = (partial: Partial<typeof draft>) => setDraft((current) => ({ ...current, ...partial }));
  const updateStage = (index: number, partial: { name?: string; owner?: string }) =>
    update({ stages: draft.stages.map((stage, at) => (at === index ? { ...stage, ...partial } : stage)) });

  const save = async () => {
    const wrong = draftProblem(draft, t);
    setProblem(wrong);
    if (wrong || !workspace) return;
    setSaving(true);
    setError(null);
    const definition = definitionFromDraft(mode, draft, { workspaceId: workspace.workspaceId, source });
    try {
      if (mode === 'version' && source) {
        await gateway.saveWorkflowVersion(source.workflowKey, source.version, definition);
        publish({ type: 'workflow.definition.versioned', workflowKey: source.workflowKey });
      } else {
        await gateway.createWorkflowDefinition(definition);
        publish({ type: 'workflow.definition.created', workflowKey: definition.workflowKey });
      }
      onSaved();
    } catch (failure) {
      if ((failure as { code?: unknown }).code === 'UNAUTHENTICATED') expireSession();
      setError(describeWorkflowError(failure, t));
    } finally {
      setSaving(false);
    }
  };

  return (
    <form
      className="coach-section zu-card zuhealth-card coach-workflow-editor"
      aria-label={keyedText(t, TITLES, mode)}
      data-mode={mode}
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <h3>{keyedText(t, TITLES, mode)}</h3>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.workflowEditor.definitionsHoldMethodConfiguration',
          'Definitions hold method configuration only: no client names, health details, messages or identifiers.',
        )}
      </p>
      <label className="coach-field" htmlFor={`${id}-name`}>
        <span>{t('zuhealth.workflowEditor.name', 'Name')}</span>
        <input
          id={`${id}-name`}
          value={draft.name}
          onChange={(event) => update({ name: event.target.value })}
        />
      </label>
      <label className="coach-field" htmlFor={`${id}-purpose`}>
        <span>{t('zuhealth.workflowEditor.purpose', 'Purpose')}</span>
        <textarea
          id={`${id}-purpose`}
          rows={2}
          value={draft.purpose}
          onChange={(event) => update({ purpose: event.target.value })}
        />
      </label>
      <label className="coach-field" htmlFor={`${id}-output`}>
        <span>{t('zuhealth.workflowEditor.expectedOutput', 'Expected output')}</span>
        <input
          id={`${id}-output`}
          value={draft.expectedOutput}
          onChange={(event) => update({ expectedOutput: event.target.value })}
        />
      </label>
      <label className="coach-field" htmlFor={`${id}-phrases`}>
        <span>
          {t('zuhealth.workflowEditor.triggerPhrasesCommaSeparated', 'Trigger phrases (comma separated)')}
        </span>
        <input
          id={`${id}-phrases`}
          value={draft.triggerPhrases}
          onChange={(event) => update({ triggerPhrases: event.target.value })}
        />
      </label>
      <label className="coach-field" htmlFor={`${id}-color`}>
        <span>{t('zuhealth.workflowEditor.colour', 'Colour')}</span>
        <input
          id={`${id}-color`}
          type="color"
          value={draft.color}
          onChange={(event) => update({ color: event.target.value })}
        />
      </label>
      <fieldset className="coach-workflow-stages">
        <legend>{t('zuhealth.workflowEditor.stages', 'Stages')}</legend>
        <ol>
          {draft.stages.map((stage, index) => (
            <li key={stage.stageId}>
              <input
                aria-label={t('zuhealth.workflowEditor.stageName', 'Stage {{number}} name', {
                  number: index + 1,
                })}
                value={stage.name}
                onChange={(event) => updateStage(index, { name: event.target.value })}
              />
              <input
                aria-label={t('zuhealth.workflowEditor.stageOwner', 'Stage {{number}} owner', {
                  number: index + 1,
                })}
                value={stage.owner}
                onChange={(event) => updateStage(index, { owner: event.target.value })}
              />
              <button
                type="button"
                className="zuhealth-link"
                disabled={draft.stages.length <= MIN_STAGES}
                onClick={() => update({ stages: draft.stages.filter((_, at) => at !== index) })}
              >
                {t('zuhealth.workflowEditor.remove', 'Remove')}
              </button>
            </li>
          ))}
        </ol>
        <button
          type="button"
          className="zuhealth-link"
          disabled={draft.stages.length >= MAX_STAGES}
          onClick={() => update({ stages: [...draft.stages, newStage(draft.stages.length)] })}
        >
          {t('zuhealth.workflowEditor.addStage', 'Add stage')}
        </button>
      </fieldset>
      <p className="zuhealth-muted">
        {t('zuhealth.workflowEditor.immutableGatesAlwaysKept', 'Immutable gates, always kept:')}{' '}
        {IMMUTABLE_GATES.join(', ')}
      </p>
      {problem ? (
        <CoachNotice
          kind="error"
          compact
          title={t('zuhealth.workflowEditor.notSaved', 'Not saved')}
          message={problem}
        />
      ) : null}
      {error ? <CoachNotice kind={error.kind} compact title={error.title} message={error.message} /> : null}
      <div className="coach-run-gates">
        <CoachButton label={t('zuhealth.workflowEditor.cancel', 'Cancel')} tone="ghost" onClick={onClose} />
        <CoachButton
          label={
            mode === 'version'
              ? t('zuhealth.workflowEditor.save_version', 'Save version')
              : t('zuhealth.workflowEditor.save_workflow', 'Save workflow')
          }
          tone="primary"
          type="submit"
          busy={saving}
        />
      </div>
    </form>
  );
}
