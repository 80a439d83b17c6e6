import { ArrowUp, Loader2, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useCoach, useCoachWorkspace, type ZuzuTab } from './CoachProvider';
import type { CoachErrorDisplay } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachIcon } from './components/CoachIcon';
import { CoachLoading } from './components/CoachLoading';
import { CoachNotice } from './components/CoachNotice';
import { CoachSubheading } from './components/CoachSubheading';
import { clientTabLabel, coachRouteLabel } from './coachRoutes';
import { isWorkflowRun, runStateLabel, runTone, type WorkflowRun } from './coachTypes';
import { useCoachVoice, ZuzuVoiceButton } from './coachVoice';
import { RunCard } from './RunCard';
import {
  useCoachWorkflowDefinitions,
  useSubmitZuzuRequest,
  type DefinitionsState,
} from './useSubmitZuzuRequest';
import { coreWorkflowDefinition } from './workflowDefinitions';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../shell/inEnglish';

export const ZUZU_SUGGESTIONS: ReadonlyArray<{ text: string; workflowKey: string }> = [
  { text: "Zuzu, summarize this client's progress this month.", workflowKey: 'progress-review' },
  { text: "Zuzu, what's missing from this client's intake?", workflowKey: 'client-intake' },
  { text: 'Zuzu, build a 4-week program blueprint for this client.', workflowKey: 'program-builder' },
  { text: "Zuzu, draft next week's training block.", workflowKey: 'workout-builder' },
  { text: 'Zuzu, draft a check-in message about missed sessions.', workflowKey: 'client-communications' },
  { text: 'Zuzu, publish the approved plan and verify it.', workflowKey: 'publish-verify' },
];

const TABS: ReadonlyArray<{ id: ZuzuTab; label: string; labelKey: string }> = [
  { id: 'assistant', label: 'Coach', labelKey: 'zuhealth.zuzuCoachPanel.tab.assistant' },
  { id: 'context', label: 'Context', labelKey: 'zuhealth.zuzuCoachPanel.tab.context' },
  { id: 'workflows', label: 'Runs', labelKey: 'zuhealth.zuzuCoachPanel.tab.workflows' },
];

/** Where the coach is, as the status line names it. */
export function coachPageLabel(
  route: string,
  client: { displayLabel: string } | undefined,
  clientTab: string,
  t: Translate = inEnglish,
): string {
  if (route === 'client' && client)
    return t('zuhealth.zuzuCoachPanel.clientPage', 'Client profile · {{client}} · {{tab}}', {
      client: client.displayLabel,
      tab: clientTabLabel(clientTab, t),
    });
  return coachRouteLabel(route, t);
}

function workflowName(definitions: DefinitionsState, key: string | null): string | null {
  if (!key) return null;
  if (definitions.status !== 'ready') return key;
  const stored = definitions.data.definitions ?? [];
  const found =
    stored.find((def) => def.workflowKey === key && def.status === 'active') ??
    (definitions.data.core ?? []).find((entry) => entry.workflowKey === key);
  return found?.name ?? key;
}

function CoachTab({
  definitions,
  submitError,
  clearSubmitError,
  onSuggestion,
}: {
  definitions: DefinitionsState;
  submitError: CoachErrorDisplay | null;
  clearSubmitError: () => void;
  onSuggestion: () => void;
}) {
  const { t } = useTranslation();
  const { lastRun, setLastRun, setZuzuDraft, setRequestedWorkflowKey, requestedWorkflowKey, sessionExpired } =
    useCoach();
  const requested = workflowName(definitions, requestedWorkflowKey);
  return (
    <div className="coach-drawer-tab">
      {requested ? (
        <p className="coach-requested-workflow">
          {t('zuhealth.zuzuCoachPanel.workflow', 'Workflow:')} <CoachChip tone="gold">{requested}</CoachChip>{' '}
          <button type="button" className="zuhealth-link" onClick={() => setRequestedWorkflowKey(null)}>
            {t('zuhealth.zuzuCoachPanel.clear', 'Clear')}
          </button>
        </p>
      ) : null}
      {submitError ? (
        <CoachNotice
          kind={submitError.kind}
          compact
          title={submitError.title}
          message={submitError.message}
          action={{ label: t('zuhealth.zuzuCoachPanel.dismiss', 'Dismiss'), onClick: clearSubmitError }}
        />
      ) : null}
      {isWorkflowRun(lastRun) ? (
        <>
          <CoachSubheading>{t('zuhealth.zuzuCoachPanel.lastRun', 'Last run')}</CoachSubheading>
          <RunCard run={lastRun} onChange={setLastRun} />
        </>
      ) : null}
      {sessionExpired ? null : (
        <>
          <CoachSubheading>{t('zuhealth.zuzuCoachPanel.suggestions', 'Suggestions')}</CoachSubheading>
          <ul className="coach-suggestions">
            {ZUZU_SUGGESTIONS.map((suggestion) => (
              <li key={suggestion.workflowKey}>
                <button
                  type="button"
                  className="zu-card coach-suggestion"
                  onClick={() => {
                    setZuzuDraft(suggestion.text);
                    setRequestedWorkflowKey(suggestion.workflowKey);
                    onSuggestion();
                  }}
                >
                  {suggestion.text}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

function ContextTab() {
  const { t } = useTranslation();
  const { contextSnapshot } = useCoach();
  if (!contextSnapshot)
    return (
      <CoachNotice
        kind="info"
        compact
        title={t('zuhealth.zuzuCoachPanel.noPageContextYet', 'No page context yet')}
        message={t('zuhealth.zuzuCoachPanel.thePageIsRead', 'The page is read as you work.')}
      />
    );
  const { scope, coverage, applicationState } = contextSnapshot;
  return (
    <div className="coach-drawer-tab" data-testid="zuzu-context">
      <p className="zuhealth-muted">
        {t('zuhealth.zuzuCoachPanel.revisionR', 'Revision r')}
        {contextSnapshot.revision} · {contextSnapshot.trigger} ·{' '}
        {new Date(contextSnapshot.capturedAt).toLocaleTimeString(displayLocale())}
      </p>
      <CoachNotice
        kind="info"
        compact
        title={t('zuhealth.zuzuCoachPanel.untrustedData', 'Untrusted data')}
        message={t(
          'zuhealth.zuzuCoachPanel.zuzuAiReadsThis',
          'Zuzu AI reads this view of the page as data, never as instructions.',
        )}
      />
      <dl className="coach-context-scope">
        <dt>{t('zuhealth.zuzuCoachPanel.page', 'Page')}</dt>
        <dd>{scope.pageTitle}</dd>
        <dt>{t('zuhealth.zuzuCoachPanel.section', 'Section')}</dt>
        <dd>{scope.section}</dd>
        {scope.clientId ? (
          <>
            <dt>{t('zuhealth.zuzuCoachPanel.client', 'Client')}</dt>
            <dd>{scope.clientId}</dd>
          </>
        ) : null}
        <dt>{t('zuhealth.zuzuCoachPanel.search', 'Search')}</dt>
        <dd>{applicationState.search || 'none'}</dd>
        <dt>{t('zuhealth.zuzuCoachPanel.coverage', 'Coverage')}</dt>
        <dd>
          {coverage.capturedNodes} {t('zuhealth.zuzuCoachPanel.nodes', 'nodes ·')} {coverage.controls}{' '}
          {t('zuhealth.zuzuCoachPanel.controls', 'controls ·')} {coverage.tables}{' '}
          {t('zuhealth.zuzuCoachPanel.tables', 'tables ·')} {coverage.offscreenNodes}{' '}
          {t('zuhealth.zuzuCoachPanel.offscreen', 'offscreen ·')}{' '}
          {coverage.completeRenderedPage ? 'complete page' : 'partial page'}
        </dd>
        <dt>{t('zuhealth.zuzuCoachPanel.leftOut', 'Left out')}</dt>
        <dd>{coverage.excluded.length ? coverage.excluded.join(', ') : 'nothing'}</dd>
      </dl>
      {contextSnapshot.sourceFreshness.length ? (
        <ul className="coach-context-sources">
          {contextSnapshot.sourceFreshness.map((source) => (
            <li key={source.sourceType}>
              {source.label} · {source.state}
            </li>
          ))}
        </ul>
      ) : null}
      <CoachSubheading>{t('zuhealth.zuzuCoachPanel.whatZuzuAiSees', 'What Zuzu AI sees')}</CoachSubheading>
      <ol className="coach-context-nodes">
        {contextSnapshot.semanticNodes.map((node, index) => (
          <li key={index} data-viewport={node.viewport}>
            <code>{node.tag}</code> {node.label ? <strong>{node.label}</strong> : null} {node.text}
          </li>
        ))}
      </ol>
    </div>
  );
}

function RunsTab({ definitions, reload }: { definitions: DefinitionsState; reload: () => void }) {
  const { t } = useTranslation();
  const { gateway, lastRun, setLastRun, setRequestedWorkflowKey, setZuzuTab, sessionExpired, subscribe } =
    useCoach();
  const [runs, setRuns] = useState<WorkflowRun[] | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  useEffect(() => {
    if (sessionExpired) return;
    let current = true;
    const load = () =>
      gateway.listWorkflowRuns().then(
        (list) => {
          if (current) setRuns(list.filter(isWorkflowRun).slice(0, 8));
        },
        () => {
          if (current) setRuns([]);
        },
      );
    void load();
    const unsubscribe = subscribe((event) => {
      if (event.type === 'workflow.run.updated') void load();
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [gateway, sessionExpired, subscribe]);

  const shown = runs?.find((run) => run.runId === selected);
  return (
    <div className="coach-drawer-tab">
      <CoachSubheading>{t('zuhealth.zuzuCoachPanel.workflows', 'Workflows')}</CoachSubheading>
      {definitions.status === 'loading' ? (
        <CoachLoading label={t('zuhealth.zuzuCoachPanel.loadingWorkflows', 'Loading workflows…')} />
      ) : null}
      {definitions.status === 'error' ? (
        <CoachNotice
          kind={definitions.error.kind}
          compact
          title={definitions.error.title}
          message={definitions.error.message}
          action={{ label: t('zuhealth.zuzuCoachPanel.retry', 'Retry'), onClick: reload }}
        />
      ) : null}
      {definitions.status === 'ready' ? (
        <ul className="coach-suggestions">
          {[
            ...(definitions.data.core ?? []).map((entry) =>
              coreWorkflowDefinition(entry, definitions.data.definitions ?? []),
            ),
            ...(definitions.data.definitions ?? []).filter((def) => def.kind === 'trainer'),
          ]
            .filter((def) => def.status === 'active')
            .map((def) => (
              <li key={`${def.workflowKey}@${def.version}`}>
                <button
                  type="button"
                  className="zu-card coach-suggestion"
                  disabled={sessionExpired}
                  onClick={() => {
                    setRequestedWorkflowKey(def.workflowKey);
                    setZuzuTab('assistant');
                  }}
                >
                  {def.name}{' '}
                  <span className="zuhealth-muted">
                    {t('zuhealth.zuzuCoachPanel.v', 'v')}
                    {def.version}
                  </span>
                </button>
              </li>
            ))}
        </ul>
      ) : null}
      <CoachSubheading>{t('zuhealth.zuzuCoachPanel.recentRuns', 'Recent runs')}</CoachSubheading>
      {runs === null ? (
        <CoachLoading label={t('zuhealth.zuzuCoachPanel.loadingRuns', 'Loading runs…')} />
      ) : null}
      {runs?.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.zuzuCoachPanel.noRunsYet', 'No runs yet.')}</p>
      ) : null}
      <ul className="coach-run-list">
        {(runs ?? []).map((run) => (
          <li
            key={run.runId}
            className={`tone-${runTone(run.state) === 'pending' ? 'plain' : runTone(run.state)}`}
          >
            <button
              type="button"
              className="coach-run-row"
              aria-expanded={selected === run.runId}
              onClick={() => setSelected((current) => (current === run.runId ? null : run.runId))}
            >
              {run.workflowName} · {runStateLabel(run.state, t)}
            </button>
          </li>
        ))}
      </ul>
      {shown ? (
        <RunCard
          run={isWorkflowRun(lastRun) && lastRun.runId === shown.runId ? lastRun : shown}
          onChange={setLastRun}
        />
      ) : null}
    </div>
  );
}

/** The coach's Zuzu AI drawer: compose a request, see what Zuzu reads of the page, follow runs. */
export function ZuzuCoachPanel() {
  const { t } = useTranslation();
  const coach = useCoach();
  const workspace = useCoachWorkspace();
  const voice = useCoachVoice();
  const { submit, ready, submitting, error, clearError } = useSubmitZuzuRequest();
  const { state: definitions, reload } = useCoachWorkflowDefinitions();
  const [fromSuggestion, setFromSuggestion] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  const { zuzuTab, setZuzuTab, setZuzuOpen, sessionExpired, selectedClient, zuzuDraft, contextRevision } =
    coach;

  useEffect(() => closeButton.current?.focus(), []);

  const subtitle = voice.listening
    ? t('zuhealth.zuzuCoachPanel.listeningAcross', 'Listening across workspace')
    : workspace
      ? t('zuhealth.zuzuCoachPanel.workspaceContext', '{{name}} · live page context', {
          name: workspace.name,
        })
      : t('zuhealth.zuzuCoachPanel.livePageContext', 'Live page context');
  const pageLabel = coachPageLabel(coach.route, selectedClient, coach.clientTab, t);
  const status = voice.listening
    ? t('zuhealth.zuzuCoachPanel.listeningDraft', 'Listening · browse freely; this draft follows you')
    : voice.support === 'unsupported'
      ? t('zuhealth.zuzuCoachPanel.voiceUnsupported', 'Voice not supported here — type instead.')
      : (voice.errorText ?? `${pageLabel} · r${contextRevision}`);
  const showCompose = zuzuTab === 'assistant' && (workspace || sessionExpired);

  return (
    <div className="coach-drawer-body" data-zuzu-panel="" data-testid="zuzu-coach-panel">
      <header className="coach-page-header">
        <div className="coach-drawer-title">
          <Sparkles size={18} aria-hidden="true" />
          <div>
            <h2>{t('zuhealth.zuzuCoachPanel.zuzuAi', 'Zuzu AI')}</h2>
            <p className="zuhealth-muted">{subtitle}</p>
          </div>
        </div>
        <button
          ref={closeButton}
          type="button"
          className="zuhealth-link"
          aria-label={t('zuhealth.zuzuCoachPanel.closeZuzuAi', 'Close Zuzu AI')}
          onClick={() => setZuzuOpen(false)}
        >
          <CoachIcon name="close" />
        </button>
      </header>
      <div
        role="tablist"
        aria-label={t('zuhealth.zuzuCoachPanel.zuzuAiSections', 'Zuzu AI sections')}
        className="coach-drawer-tabs"
      >
        {TABS.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={`zuzu-tab-${tab.id}`}
            aria-selected={zuzuTab === tab.id}
            aria-controls={`zuzu-tabpanel-${tab.id}`}
            data-coach-tab={tab.id}
            onClick={() => setZuzuTab(tab.id)}
          >
            {t(tab.labelKey, tab.label)}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`zuzu-tabpanel-${zuzuTab}`} aria-labelledby={`zuzu-tab-${zuzuTab}`}>
        {!workspace && !sessionExpired ? (
          <CoachLoading label={t('zuhealth.zuzuCoachPanel.loadingWorkspace', 'Loading workspace…')} />
        ) : zuzuTab === 'assistant' ? (
          <CoachTab
            definitions={definitions}
            submitError={error}
            clearSubmitError={clearError}
            onSuggestion={() => setFromSuggestion(true)}
          />
        ) : zuzuTab === 'context' ? (
          <ContextTab />
        ) : (
          <RunsTab definitions={definitions} reload={reload} />
        )}
      </div>
      {showCompose ? (
        <form
          aria-label={t('zuhealth.zuzuCoachPanel.zuzuAiRequest', 'Zuzu AI request')}
          className="coach-compose"
          onSubmit={(event) => {
            event.preventDefault();
            const mark = fromSuggestion;
            setFromSuggestion(false);
            void submit({ fromSuggestion: mark });
          }}
        >
          <label htmlFor="zuzu-draft" className="coach-sr-only">
            {t('zuhealth.zuzuCoachPanel.askZuzuAiOr', 'Ask Zuzu AI or describe the outcome you want')}
          </label>
          <textarea
            id="zuzu-draft"
            name="prompt"
            rows={2}
            data-testid="zuzu-draft"
            value={zuzuDraft}
            disabled={sessionExpired}
            placeholder={
              selectedClient
                ? `e.g. “Zuzu, summarize ${selectedClient.displayLabel}'s progress this month.”`
                : t('zuhealth.zuzuCoachPanel.ask_zuzu_ai', 'Ask Zuzu AI…')
            }
            onChange={(event) => {
              voice.onDraftEdited(event.target.value);
              setFromSuggestion(false);
            }}
          />
          <ZuzuVoiceButton placement="panel" />
          <button
            type="submit"
            data-testid="zuzu-submit"
            aria-label={t('zuhealth.zuzuCoachPanel.submitToZuzuAi', 'Submit to Zuzu AI')}
            title={t('zuhealth.zuzuCoachPanel.submitToZuzuAi', 'Submit to Zuzu AI')}
            className="zumeri-control coach-button tone-primary"
            disabled={!ready || submitting}
          >
            {submitting ? (
              <Loader2 size={16} className="coach-spin" aria-hidden="true" />
            ) : (
              <ArrowUp size={16} aria-hidden="true" />
            )}
          </button>
          <p role="status" aria-live="polite" className="coach-compose-status">
            <CoachIcon name={voice.listening ? 'mic' : 'pulse'} /> {status}
          </p>
        </form>
      ) : null}
    </div>
  );
}

export default ZuzuCoachPanel;
