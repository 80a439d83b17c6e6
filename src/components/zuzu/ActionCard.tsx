import { Check, CircleAlert, ExternalLink, Loader2, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ActionState } from '../../services/zuzu/assistantActions';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import type { SaveState } from '../../services/zuzu/desktopCommands';
import { isDesktopInterpreter, TOOL_LABELS, type ProducedFile } from '../../services/zuzu/desktopRuns';
import type { ProjectJob } from '../../services/creative/creativeProjectsApi';
import type { ActionProposal, BuildJob } from '../../services/zuzu/zuzuChatApi';
import { fieldLabelDefault, formatFieldValue } from '../../utils/actionValues';
import { keyedText, type KeyedTexts } from '../../utils/keyedText';
import { Card } from '../kit';
import { KitButton } from '../widgets/KitButton';
import { ProducedFileRow } from './ProducedFileRow';
import { ZuzuCreativeJobProgress } from './ZuzuCreativeJobProgress';
import { ZuzuWebBuildProgress } from './ZuzuWebBuildProgress';

// The parameters the assistant's actions carry today; a parameter added later reads as its name in words.
const FIELD_LABELS: KeyedTexts = {
  title: { key: 'zuzu.action.field.title', en: 'Title' },
  dueDate: { key: 'zuzu.action.field.dueDate', en: 'Due date' },
  list: { key: 'zuzu.action.field.list', en: 'List' },
  size: { key: 'zuzu.action.field.size', en: 'Size' },
  site: { key: 'zuzu.action.field.site', en: 'Site' },
  script: { key: 'zuzu.action.field.script', en: 'Script' },
  purpose: { key: 'zuzu.action.field.purpose', en: 'Purpose' },
  outputs: { key: 'zuzu.action.field.outputs', en: 'Outputs' },
  goal: { key: 'zuzu.action.field.goal', en: 'Goal' },
  workingFolder: { key: 'zuzu.action.field.workingFolder', en: 'Working folder' },
  apps: { key: 'zuzu.action.field.apps', en: 'Apps' },
  timeLimitMinutes: { key: 'zuzu.action.field.timeLimitMinutes', en: 'Time limit minutes' },
  maxSteps: { key: 'zuzu.action.field.maxSteps', en: 'Max steps' },
};

/** What a card of a desktop command needs beyond the others; absent outside the desktop host. */
export interface DesktopCardHandlers {
  onSetPath: (proposal: ActionProposal, interpreter: string) => void;
  saveStateOf: (proposal: ActionProposal, file: ProducedFile) => SaveState | undefined;
  onSave: (proposal: ActionProposal, file: ProducedFile) => void;
  onReveal: (path: string) => void;
}

export interface ActionCardProps {
  proposal: ActionProposal;
  state: ActionState | undefined;
  onConfirm: (proposal: ActionProposal) => void;
  onReject: (proposal: ActionProposal) => void;
  fetchBuildJob: (jobId: string) => Promise<BuildJob>;
  fetchCreativeJob: (projectId: string, jobId: string) => Promise<ProjectJob>;
  /** How often a followed studio job is read again; tests shorten it. */
  creativeJobPollMs?: number;
  desktop?: DesktopCardHandlers;
}

/** A proposed action under its reply: its parameters, then confirm and reject, then the outcome. */
export function ActionCard({
  proposal,
  state,
  onConfirm,
  onReject,
  fetchBuildJob,
  fetchCreativeJob,
  creativeJobPollMs,
  desktop,
}: ActionCardProps) {
  const { t, i18n } = useTranslation();
  // The ids a proposal carries for the backend name nothing the user knows; the card shows the words.
  const params = Object.entries(proposal.params ?? {}).filter(([name]) => !/.Id$/.test(name));
  const titleId = `zuzu-action-${proposal.id}`;
  let footer;
  if (state === undefined || state === 'executing') {
    footer = (
      <div className="zuzu-action-buttons">
        <KitButton
          variant="primary"
          size="sm"
          busy={state === 'executing'}
          onClick={() => onConfirm(proposal)}
        >
          {state === 'executing' ? null : <Check size={14} aria-hidden="true" />}
          {t('zuzu.action.confirm', 'Confirm')}
        </KitButton>
        <KitButton
          variant="ghost"
          size="sm"
          disabled={state === 'executing'}
          onClick={() => onReject(proposal)}
        >
          <X size={14} aria-hidden="true" />
          {t('zuzu.action.reject', 'Reject')}
        </KitButton>
      </div>
    );
  } else if (state === 'rejected') {
    footer = <p className="zuzu-action-outcome zuzu-muted">{t('zuzu.action.rejected', 'Rejected')}</p>;
  } else if ('failed' in state) {
    const { setPathApp } = state;
    footer = (
      <div className="zuzu-action-outcome">
        <p className="zuzu-action-failed" role="alert">
          <CircleAlert size={14} aria-hidden="true" /> {state.failed}
        </p>
        {setPathApp && desktop ? (
          <KitButton size="sm" onClick={() => desktop.onSetPath(proposal, setPathApp)}>
            {t('zuzu.desktop_agent.set_path', 'Choose {{tool}}…', {
              tool: isDesktopInterpreter(setPathApp) ? TOOL_LABELS[setPathApp] : setPathApp,
            })}
          </KitButton>
        ) : null}
      </div>
    );
  } else {
    const { summary, output, warnings, outputs, failed, launch, followBuild, followJob } = state.executed;
    footer = (
      <div className="zuzu-action-outcome" role="status">
        <p className={failed ? 'zuzu-action-failed' : 'zuzu-action-done'}>
          {failed ? <CircleAlert size={14} aria-hidden="true" /> : <Check size={14} aria-hidden="true" />}{' '}
          {summary}
        </p>
        {output ? <pre className="zuzu-action-output">{output}</pre> : null}
        {warnings?.length ? (
          <ul className="zuzu-action-warnings">
            {warnings.map((warning) => (
              <li key={warning}>{warning}</li>
            ))}
          </ul>
        ) : null}
        {outputs?.length && desktop ? (
          <ul className="zuzu-produced-files">
            {outputs.map((file) => (
              <ProducedFileRow
                key={file.path}
                file={file}
                saveState={desktop.saveStateOf(proposal, file)}
                onReveal={desktop.onReveal}
                onSave={(chosen) => desktop.onSave(proposal, chosen)}
              />
            ))}
          </ul>
        ) : null}
        {followBuild ? <ZuzuWebBuildProgress jobId={followBuild.jobId} fetchJob={fetchBuildJob} /> : null}
        {followJob ? (
          <ZuzuCreativeJobProgress
            projectId={followJob.projectId}
            jobId={followJob.jobId}
            fetchJob={fetchCreativeJob}
            {...(creativeJobPollMs ? { pollMs: creativeJobPollMs } : {})}
          />
        ) : null}
        {launch?.appId ? (
          <KitButton
            size="sm"
            onClick={() =>
              raiseWorkspaceEvent(OPEN_APP_EVENT, {
                appId: launch.appId,
                ...(launch.launchContext ? { launchContext: launch.launchContext } : {}),
              })
            }
          >
            <ExternalLink size={14} aria-hidden="true" />
            {t('zuzu.action.open', 'Open')}
          </KitButton>
        ) : null}
      </div>
    );
  }
  return (
    <Card
      role="region"
      className="zuzu-action-card"
      aria-labelledby={titleId}
      title={
        <>
          {state === 'executing' ? <Loader2 size={14} className="zumeri-spin" aria-hidden="true" /> : null}
          <span id={titleId}>{proposal.displayName}</span>
        </>
      }
    >
      {params.length > 0 ? (
        <dl className="zuzu-action-params">
          {params.map(([name, value]) => (
            <div key={name}>
              <dt>{keyedText(t, FIELD_LABELS, name, fieldLabelDefault(name))}</dt>
              <dd>{formatFieldValue(value, i18n.language)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {footer}
    </Card>
  );
}
