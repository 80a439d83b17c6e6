import { useState } from 'react';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useCoach } from './CoachProvider';
import type { CoachErrorDisplay } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { CoachSubheading } from './components/CoachSubheading';
import { CoachButton } from './components/CoachButton';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import { WorkflowEditor } from './WorkflowEditor';
import {
  coreWorkflowDefinition,
  describeWorkflowError,
  type DefinitionsAnswer,
  type EditorMode,
  type WorkflowDefinition,
} from './workflowDefinitions';
import { useTranslation } from 'react-i18next';

export function WorkflowCard({
  def,
  onStart,
  onCustomize,
  onEdit,
  onRetire,
  busy,
}: {
  def: WorkflowDefinition;
  onStart?: () => void;
  onCustomize?: () => void;
  onEdit?: () => void;
  onRetire?: () => void;
  busy?: boolean;
}) {
  const { t } = useTranslation();
  const active = def.status === 'active';
  const phrases =
    def.triggerPhrases.length > 0
      ? def.triggerPhrases.join(', ')
      : def.kind === 'core'
        ? t('zuhealth.workflowsView.keyword_inference', 'Keyword inference (see Methods)')
        : t('zuhealth.workflowsView.no_phrases', 'None');
  return (
    <article
      className={`coach-section zu-card zuhealth-card coach-workflow-card${def.status === 'retired' ? ' is-retired' : ''}`}
      data-testid={`wf-card-${def.workflowKey}`}
      style={{ borderInlineStartColor: def.color || undefined }}
    >
      <header className="coach-run-header">
        <h4>{def.name}</h4>
        <span>
          <CoachChip>
            {t('zuhealth.workflowsView.kindVersion', '{{kind}} v{{version}}', {
              kind: def.kind,
              version: def.version,
            })}
          </CoachChip>{' '}
          {active ? null : <CoachChip tone="amber">{def.status}</CoachChip>}
        </span>
      </header>
      <p>{def.purpose}</p>
      <p className="zuhealth-muted">
        {t('zuhealth.workflowsView.owner', 'Owner:')} {def.owner}
        {def.sourceWorkflowKey ? ` · from ${def.sourceWorkflowKey}` : ''}
      </p>
      <CoachSubheading>{t('zuhealth.workflowsView.stages', 'Stages')}</CoachSubheading>
      <ol>
        {def.stages.map((stage) => (
          <li key={stage.stageId}>
            {stage.name} · {stage.owner}
          </li>
        ))}
      </ol>
      <CoachSubheading>{t('zuhealth.workflowsView.expectedOutput', 'Expected output')}</CoachSubheading>
      <p>{def.expectedOutput}</p>
      <CoachSubheading>{t('zuhealth.workflowsView.triggerPhrases', 'Trigger phrases')}</CoachSubheading>
      <p>{phrases}</p>
      <p>
        {def.immutableGates.length} {t('zuhealth.workflowsView.immutableGates', 'immutable gates')}{' '}
        {def.immutableGates.map((gate) => (
          <CoachChip key={gate}>{gate}</CoachChip>
        ))}
      </p>
      <footer className="coach-run-gates">
        {onStart && active ? (
          <CoachButton label={t('zuhealth.workflowsView.start', 'Start')} tone="primary" onClick={onStart} />
        ) : null}
        {onCustomize ? (
          <CoachButton label={t('zuhealth.workflowsView.customize', 'Customize')} onClick={onCustomize} />
        ) : null}
        {onEdit && active ? (
          <CoachButton label={t('zuhealth.workflowsView.edit', 'Edit')} onClick={onEdit} />
        ) : null}
        {onRetire && active ? (
          <CoachButton
            label={t('zuhealth.workflowsView.retire', 'Retire')}
            tone="danger"
            busy={busy}
            onClick={onRetire}
          />
        ) : null}
      </footer>
    </article>
  );
}

/** Core workflows to start or customize, and the coach's own workflows with their versions. */
export function WorkflowsView() {
  const { t } = useTranslation();
  const coach = useCoach();
  const { gateway, sessionExpired, setRequestedWorkflowKey, setZuzuTab, setZuzuOpen, expireSession } = coach;
  const notices = useUiNotices();
  const state = useCoachLoader(
    () => gateway.listWorkflowDefinitions() as Promise<DefinitionsAnswer>,
    [gateway],
  );
  const [editor, setEditor] = useState<{ mode: EditorMode; source?: WorkflowDefinition } | null>(null);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [writeError, setWriteError] = useState<CoachErrorDisplay | null>(null);

  if (sessionExpired)
    return (
      <CoachNotice
        kind="unauthenticated"
        title={t('zuhealth.workflowsView.sessionExpired', 'Session expired')}
        message={t('zuhealth.workflowsView.signInAgainTo', 'Sign in again to manage workflows.')}
      />
    );

  const start = (key: string) => {
    setRequestedWorkflowKey(key);
    setZuzuTab('assistant');
    setZuzuOpen(true);
  };
  const retire = async (def: WorkflowDefinition) => {
    const sure = await notices.confirmAction(
      `Retire “${def.name}” v${def.version}? Existing runs keep their version; new runs cannot use it.`,
      'Retire',
    );
    if (!sure) return;
    setBusyKey(`${def.workflowKey}@${def.version}`);
    setWriteError(null);
    try {
      await gateway.retireWorkflowDefinition(def.workflowKey);
      state.reload();
    } catch (failure) {
      if ((failure as { code?: unknown }).code === 'UNAUTHENTICATED') expireSession();
      setWriteError(describeWorkflowError(failure, t));
    } finally {
      setBusyKey(null);
    }
  };

  return (
    <>
      <CoachPageHeader
        title={t('zuhealth.workflowsView.workflows', 'Workflows')}
        subtitle={t(
          'zuhealth.workflowsView.methodConfigurationForZuzu',
          'Method configuration for Zuzu AI. Core workflows are read-only; customize them into your own versions. Every workflow keeps proposal review, publish approval and backend readback.',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.workflowsView.newWorkflow', 'New workflow')}
            tone="primary"
            onClick={() => setEditor({ mode: 'create' })}
          />
        }
      />
      {writeError ? (
        <CoachNotice
          kind={writeError.kind}
          compact
          title={writeError.title}
          message={writeError.message}
          action={{
            label: t('zuhealth.workflowsView.dismiss', 'Dismiss'),
            onClick: () => setWriteError(null),
          }}
        />
      ) : null}
      {editor ? (
        <WorkflowEditor
          mode={editor.mode}
          source={editor.source}
          onClose={() => setEditor(null)}
          onSaved={() => {
            setEditor(null);
            state.reload();
          }}
        />
      ) : null}
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.workflowsView.loadingWorkflows', 'Loading workflows…')}
      >
        {(answer) => {
          const stored = answer.definitions ?? [];
          const core = (answer.core ?? []).map((entry) => coreWorkflowDefinition(entry, stored));
          const own = stored.filter((def) => def.kind === 'trainer');
          return (
            <>
              <CoachSubheading>
                {t('zuhealth.workflowsView.coreWorkflows', 'Core workflows ({{count}})', {
                  count: core.length,
                })}
              </CoachSubheading>
              <div className="coach-workflow-grid">
                {core.map((def) => (
                  <WorkflowCard
                    key={def.workflowKey}
                    def={def}
                    onStart={() => start(def.workflowKey)}
                    onCustomize={() => setEditor({ mode: 'clone', source: def })}
                  />
                ))}
              </div>
              <CoachSubheading>
                {t('zuhealth.workflowsView.ownWorkflows', 'Your workflows ({{count}})', {
                  count: own.length,
                })}
              </CoachSubheading>
              {own.length === 0 ? (
                <CoachNotice
                  kind="empty"
                  compact
                  title={t('zuhealth.workflowsView.noTrainerWorkflowsYet', 'No trainer workflows yet')}
                  message={t(
                    'zuhealth.workflowsView.customizeACoreWorkflow',
                    'Customize a core workflow or create a new one. Definitions never contain client data.',
                  )}
                  action={{
                    label: t('zuhealth.workflowsView.new_workflow', 'New workflow'),
                    onClick: () => setEditor({ mode: 'create' }),
                  }}
                />
              ) : (
                <div className="coach-workflow-grid">
                  {own.map((def) => (
                    <WorkflowCard
                      key={`${def.workflowKey}@${def.version}`}
                      def={def}
                      busy={busyKey === `${def.workflowKey}@${def.version}`}
                      onStart={() => start(def.workflowKey)}
                      onEdit={() => setEditor({ mode: 'version', source: def })}
                      onCustomize={() => setEditor({ mode: 'clone', source: def })}
                      onRetire={() => void retire(def)}
                    />
                  ))}
                </div>
              )}
            </>
          );
        }}
      </LoadStateBlock>
    </>
  );
}

export default WorkflowsView;
