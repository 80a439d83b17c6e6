import { isAssistantTextSize } from '../textSize';
import { raiseWorkspaceEvent, ZUZU_ACTION_EXECUTED_EVENT } from '../launchEvents';
import type { ProducedFile } from './desktopRuns';
import type { ActionProposal, ExecuteAnswer, LaunchTarget, ZuzuChatApi } from './zuzuChatApi';

export interface ExecutedAction {
  summary: string;
  /** What a desktop run printed. */
  output?: string;
  warnings?: string[];
  /** The files a desktop run produced. */
  outputs?: ProducedFile[];
  /** A desktop run that finished but did not do what it should. */
  failed?: boolean;
  launch?: LaunchTarget;
  followJob?: { projectId: string; jobId: string };
  followBuild?: { jobId: string };
}

/** A proposal's state on its card; a proposal without one is waiting for the user. */
export type ActionState =
  'executing' | 'rejected' | { executed: ExecutedAction } | { failed: string; setPathApp?: string };

export const ACTION_FAILED_TEXT = 'Action failed. Please ask Zuzu again.';

export interface ActionHost {
  api: Pick<ZuzuChatApi, 'executeAction' | 'rejectAction'>;
  setActionState(proposalId: string, state: ActionState): void;
  /** Switches the interface language and stores it; a failure is the host's to swallow. */
  switchLanguage(language: string): unknown;
  applyTextSize(size: number): void;
  /**
   * The desktop-command path: it owns the card's state from here on. Absent where this page cannot
   * run commands on the user's computer.
   */
  runLocalCommand?(proposal: ActionProposal, command: Record<string, unknown>, answer: ExecuteAnswer): void;
  startLocalSession?(
    proposal: ActionProposal,
    session: Record<string, unknown> & { sessionId: string },
  ): void;
}

/** The text a card shows when this page cannot do what the backend handed back to it. */
export const DESKTOP_UNAVAILABLE_TEXT =
  'This action runs on your computer; open it in the Zumeri desktop app.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

function safely(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the action still counts as executed
  }
}

function executedRecord(proposal: ActionProposal, answer: ExecuteAnswer): ExecutedAction {
  const apply = answer.clientApply ?? {};
  const job = apply.followCreativeJob;
  const build = apply.followZuWebBuild;
  return {
    summary: isText(answer.summary) && answer.summary ? answer.summary : `${proposal.displayName} completed.`,
    ...(Array.isArray(answer.warnings) ? { warnings: answer.warnings.filter(isText) } : {}),
    ...(isRecord(answer.launch) ? { launch: answer.launch } : {}),
    ...(isRecord(job) && isText(job.projectId) && isText(job.jobId)
      ? { followJob: { projectId: job.projectId, jobId: job.jobId } }
      : {}),
    ...(isRecord(build) && isText(build.jobId) ? { followBuild: { jobId: build.jobId } } : {}),
  };
}

/** Confirms a proposal: the backend executes it, and what it hands back is applied here. Never throws. */
export async function executeAction(host: ActionHost, proposal: ActionProposal): Promise<void> {
  host.setActionState(proposal.id, 'executing');
  try {
    const answer = (await host.api.executeAction(proposal.id)) ?? {};
    const apply = isRecord(answer.clientApply) ? answer.clientApply : {};
    if (isText(apply.language) && apply.language) {
      const language = apply.language;
      safely(() => host.switchLanguage(language));
    }
    if (isAssistantTextSize(apply.zuzuTextSize)) host.applyTextSize(apply.zuzuTextSize);

    if (isRecord(apply.localCommand)) {
      if (host.runLocalCommand) host.runLocalCommand(proposal, apply.localCommand, answer);
      else host.setActionState(proposal.id, { failed: DESKTOP_UNAVAILABLE_TEXT });
      return;
    }
    const session = apply.localSession;
    if (isRecord(session) && isText(session.sessionId)) {
      const record = session as Record<string, unknown> & { sessionId: string };
      if (host.startLocalSession) host.startLocalSession(proposal, record);
      else host.setActionState(proposal.id, { failed: DESKTOP_UNAVAILABLE_TEXT });
      return;
    }

    const executed = executedRecord(proposal, answer);
    host.setActionState(proposal.id, { executed });
    raiseWorkspaceEvent(ZUZU_ACTION_EXECUTED_EVENT, {
      actionId: proposal.actionId ?? proposal.id,
      appId: executed.launch?.appId ?? '',
      launchContext: executed.launch?.launchContext ?? {},
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    host.setActionState(proposal.id, { failed: message || ACTION_FAILED_TEXT });
  }
}

/** Declines a proposal; the card stays rejected whatever the backend answers. */
export function rejectAction(
  host: Pick<ActionHost, 'api' | 'setActionState'>,
  proposal: ActionProposal,
): void {
  host.setActionState(proposal.id, 'rejected');
  host.api.rejectAction(proposal.id).catch(() => undefined);
}
