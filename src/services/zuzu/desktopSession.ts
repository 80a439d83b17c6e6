import { intelApiOverPost } from './intelApi';
import { lookup, type Lookup } from '../../utils/countedText';
import { interpreterOfAction } from '../../utils/desktopActions';
import { ApiError } from '../apiErrors';
import type { DesktopAgentResult } from '../hostBridge';
import type { DesktopBridge } from './desktopCommands';
import {
  runFailureText,
  secondsText,
  summarizeRunResult,
  TOOL_LABELS,
  type CapabilitiesRecord,
  type DesktopInterpreter,
  type RunSummary,
} from './desktopRuns';
import type { ActionProposal } from './zuzuChatApi';

export interface SessionScope {
  workingFolder: string;
  apps: string[];
  timeLimitMinutes: number;
  maxSteps: number;
}

export interface GrantRequest {
  sessionId: string;
  recordId?: string;
  goal?: string;
  scope?: Partial<SessionScope>;
  startedAt?: string;
  deadlineAt?: string;
}

export interface StepResult extends RunSummary {
  exitCode: number | null;
  durationMs: number | null;
  redacted: string[];
}

export interface ChatSessionStep {
  id: string;
  index: number;
  interpreter: DesktopInterpreter;
  script: string;
  purpose: string;
  target: string | null;
  note: string;
  status: 'proposed' | 'running' | 'done' | 'failed' | 'skipped';
  repeat: boolean;
  outputs: string | null;
  result?: StepResult;
  error?: string;
}

export interface ChatDesktopSession {
  sessionId: string;
  recordId: string;
  proposalId: string;
  goal: string;
  scope: SessionScope;
  grantedAt: string;
  deadlineAt: string;
  status: 'starting' | 'thinking' | 'active' | 'waiting' | 'ended';
  stepsUsed: number;
  steps: ChatSessionStep[];
  repeats: number;
  endReason?: string;
  endDetail?: string;
  summary?: unknown;
  closingText?: string;
}

export type SessionAction =
  | { type: 'granted'; grantedAt: string; deadlineAt: string; scope: SessionScope }
  | { type: 'thinking' }
  | { type: 'proposed'; proposal: ActionProposal; note: string }
  | { type: 'running'; stepId: string }
  | { type: 'ran'; stepId: string; result: DesktopAgentResult }
  | { type: 'failed'; stepId: string; error: string }
  | { type: 'skipped'; stepId: string }
  | { type: 'waiting' }
  | { type: 'ended'; reason?: string; detail?: string; summary?: unknown; closingText?: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function copyScope(scope: Partial<SessionScope> | undefined): SessionScope {
  return {
    workingFolder: text(scope?.workingFolder),
    apps: Array.isArray(scope?.apps) ? scope.apps.filter((app) => typeof app === 'string') : [],
    timeLimitMinutes: typeof scope?.timeLimitMinutes === 'number' ? scope.timeLimitMinutes : 0,
    maxSteps: typeof scope?.maxSteps === 'number' ? scope.maxSteps : 0,
  };
}

export function sessionFromGrant(
  proposalId: string,
  request: GrantRequest,
  now: number = Date.now(),
): ChatDesktopSession {
  const scope = copyScope(request.scope);
  return {
    sessionId: request.sessionId,
    recordId: text(request.recordId),
    proposalId,
    goal: text(request.goal),
    scope,
    grantedAt: text(request.startedAt) || new Date(now).toISOString(),
    deadlineAt: text(request.deadlineAt) || new Date(now + scope.timeLimitMinutes * 60_000).toISOString(),
    status: 'starting',
    stepsUsed: 0,
    steps: [],
    repeats: 0,
  };
}

/** Scripts compared for repeats: line ends, trailing blanks and blank lines do not count. */
export const normaliseScript = (script: string): string =>
  script
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line !== '')
    .join('\n')
    .trim();

const withStep = (
  record: ChatDesktopSession,
  stepId: string,
  change: (step: ChatSessionStep) => ChatSessionStep,
): ChatDesktopSession => ({
  ...record,
  steps: record.steps.map((step) => (step.id === stepId ? change(step) : step)),
});

function proposed(record: ChatDesktopSession, proposal: ActionProposal, note: string): ChatDesktopSession {
  const interpreter = interpreterOfAction(proposal.actionId);
  if (!interpreter) return record;
  const params = proposal.params ?? {};
  const script = normaliseScript(text(params.script));
  const previous = [...record.steps].reverse().find((step) => step.status !== 'skipped');
  const repeat = previous !== undefined && previous.script === script;
  const outputs = text(params.outputs).trim();
  const step: ChatSessionStep = {
    id: proposal.id,
    index: record.steps.length + 1,
    interpreter,
    script,
    purpose: text(params.purpose).trim(),
    target: text(params.blendFile) || text(params.project) || null,
    note,
    status: 'proposed',
    repeat,
    outputs: outputs || null,
  };
  return {
    ...record,
    status: 'active',
    steps: [...record.steps, step],
    repeats: repeat ? record.repeats + 1 : 0,
  };
}

function ran(record: ChatDesktopSession, stepId: string, result: DesktopAgentResult): ChatDesktopSession {
  const block = isRecord(result.session) ? result.session : {};
  const step = record.steps.find((entry) => entry.id === stepId);
  const interpreter = step?.interpreter ?? 'powershell';
  const ranWell = result.status === 'ok';
  let next = withStep(record, stepId, (entry) =>
    ranWell
      ? {
          ...entry,
          status: 'done',
          result: {
            ...summarizeRunResult(interpreter, result, entry.outputs),
            exitCode: typeof result.exitCode === 'number' ? result.exitCode : null,
            durationMs: typeof result.durationMs === 'number' ? result.durationMs : null,
            redacted: Array.isArray(result.redacted)
              ? result.redacted.filter((kind) => typeof kind === 'string')
              : [],
          },
        }
      : { ...entry, status: 'failed', error: runFailureText(interpreter, result) },
  );
  const stepsUsed =
    typeof block.stepsUsed === 'number'
      ? block.stepsUsed
      : ranWell && step
        ? record.stepsUsed + 1
        : record.stepsUsed;
  next = { ...next, stepsUsed };
  if (block.ended === true) {
    next = {
      ...next,
      status: 'ended',
      endReason: text(block.endReason) || 'desktop_error',
      ...(text(block.endDetail) ? { endDetail: text(block.endDetail) } : {}),
      ...(block.summary !== undefined ? { summary: block.summary } : {}),
    };
  }
  return next;
}

/** The one way the panel's session record changes. */
export function desktopSessionReducer(record: ChatDesktopSession, action: SessionAction): ChatDesktopSession {
  if (record.status === 'ended' && action.type !== 'ended') return record;
  switch (action.type) {
    case 'granted':
      return {
        ...record,
        status: 'thinking',
        grantedAt: action.grantedAt,
        deadlineAt: action.deadlineAt,
        scope: copyScope(action.scope),
      };
    case 'thinking':
      return { ...record, status: 'thinking' };
    case 'waiting':
      return { ...record, status: 'waiting' };
    case 'proposed':
      return proposed(record, action.proposal, action.note);
    case 'running':
      return withStep({ ...record, status: 'active' }, action.stepId, (step) => ({
        ...step,
        status: 'running',
      }));
    case 'ran':
      return ran(record, action.stepId, action.result);
    case 'failed':
      return withStep(record, action.stepId, (step) => ({ ...step, status: 'failed', error: action.error }));
    case 'skipped':
      return withStep(record, action.stepId, (step) => ({ ...step, status: 'skipped' }));
    case 'ended':
      return {
        ...record,
        status: 'ended',
        ...((record.endReason ?? action.reason) ? { endReason: record.endReason ?? action.reason } : {}),
        ...((record.endDetail ?? action.detail) ? { endDetail: record.endDetail ?? action.detail } : {}),
        ...(action.summary !== undefined ? { summary: action.summary } : {}),
        ...(action.closingText !== undefined ? { closingText: action.closingText } : {}),
        steps: record.steps.map((step) =>
          step.status === 'proposed' || step.status === 'running' ? { ...step, status: 'skipped' } : step,
        ),
      };
    default:
      return record;
  }
}

const grantUnconfirmed = (t: Lookup = lookup) =>
  t('zuzu.desktop.grant_unconfirmed', 'Zumeri did not confirm the session grant. Ask Zuzu again.');

export const SESSION_TOO_OLD_TEXT =
  'This Zumeri Desktop is too old for a desktop session. Update Zumeri Desktop and ask Zuzu again.';

export function desktopSessionAvailability(
  capabilities: CapabilitiesRecord,
  t: Lookup = lookup,
): { ok: true } | { ok: false; message: string } {
  const tooOld = () =>
    t(
      'zuzu.desktop.session_too_old',
      'This Zumeri Desktop is too old for a desktop session. Update Zumeri Desktop and ask Zuzu again.',
    );
  if (!capabilities || !Array.isArray(capabilities.interpreters)) return { ok: false, message: tooOld() };
  if (capabilities.supported === false)
    return {
      ok: false,
      message: t(
        'zuzu.desktop.session_unsupported',
        'This computer cannot run a desktop session. Zumeri Desktop runs them on Windows and macOS.',
      ),
    };
  if (capabilities.sessions !== true) return { ok: false, message: tooOld() };
  return { ok: true };
}

export type Post = (path: string, body: unknown) => Promise<unknown>;

export type GrantConfirmation =
  { ok: true; grantedAt: string; deadlineAt: string } | { ok: false; expired: boolean; message: string };

/** The failure's status and body, from the api error or a response record inside it. */
function failureOf(error: unknown): { status?: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) {
    return { status: error.status, body: isRecord(error.responseData) ? error.responseData : {} };
  }
  const response = isRecord(error) && isRecord(error.response) ? error.response : {};
  return {
    ...(typeof response.status === 'number' ? { status: response.status } : {}),
    body: isRecord(response.data) ? response.data : {},
  };
}

/** Confirms with the backend a grant the host gave; never throws. */
export async function confirmSessionGrant(
  sessionId: string,
  hostGrantedAt: string | null | undefined,
  post: Post,
  now: () => number = Date.now,
): Promise<GrantConfirmation> {
  try {
    const answer: unknown = await intelApiOverPost(post).sessionGranted({
      params: { id: sessionId },
      body: hostGrantedAt ? { grantedAt: hostGrantedAt } : {},
    });
    const session = isRecord(answer) && isRecord(answer.session) ? answer.session : null;
    const deadlineAt = text(session?.deadlineAt);
    if (!isRecord(answer) || answer.granted !== true || !deadlineAt || Number.isNaN(Date.parse(deadlineAt)))
      return {
        ok: false,
        expired: false,
        message: grantUnconfirmed(),
      };
    return {
      ok: true,
      grantedAt: text(session?.grantedAt) || hostGrantedAt || new Date(now()).toISOString(),
      deadlineAt,
    };
  } catch (error) {
    const { status, body } = failureOf(error);
    return {
      ok: false,
      expired: status === 410 || body.expired === true,
      message:
        text(body.error).trim() ||
        (error instanceof Error ? error.message : '') ||
        'Zumeri could not confirm the session grant.',
    };
  }
}

export interface SessionBridge {
  desktopEnd(request: {
    sessionId: string;
    reason: string;
    detail?: string;
  }): Promise<DesktopAgentResult | null>;
  rejectStep(stepId: string): Promise<void>;
  serverEnd(sessionId: string, reason: string, transcript?: unknown): Promise<void>;
  dispatch?: (action: SessionAction) => ChatDesktopSession | null;
}

/** The session's ties to the host and the backend; `dispatch` only while the panel holds this session. */
export function desktopSessionBridge(
  sessionId: string,
  deps: {
    bridge(): DesktopBridge | undefined;
    post: Post;
    conversationId(): string;
    current(): ChatDesktopSession | null;
    dispatch(action: SessionAction): ChatDesktopSession | null;
  },
): SessionBridge {
  return {
    desktopEnd: async (request) => {
      const end = deps.bridge()?.desktopAgentSessionEnd;
      if (!end) return null;
      try {
        return await end(request);
      } catch (error) {
        console.warn('[AIChat] Zumeri Desktop could not end the session:', error);
        return null;
      }
    },
    rejectStep: async (stepId) => {
      await intelApiOverPost(deps.post)
        .reject({ params: { id: stepId } })
        .catch(() => undefined);
    },
    serverEnd: async (id, reason, transcript) => {
      try {
        await intelApiOverPost(deps.post).sessionEnd({
          params: { id },
          body: {
            reason,
            ...(transcript !== undefined ? { transcript } : {}),
            conversationId: deps.conversationId(),
          },
        });
      } catch (error) {
        console.warn('[AIChat] could not record the desktop session end:', error);
      }
    },
    ...(deps.current()?.sessionId === sessionId ? { dispatch: deps.dispatch } : {}),
  };
}

export interface EndRequest {
  reason: string;
  detail?: string;
  summary?: unknown;
  closingText?: string;
}

/** Ends a session on the host, for its waiting step, in the panel and on the backend; never throws. */
export async function closeDesktopSession(
  record: Pick<ChatDesktopSession, 'sessionId'> & Partial<Pick<ChatDesktopSession, 'steps'>>,
  request: EndRequest,
  bridge: SessionBridge,
): Promise<{ next: ChatDesktopSession | null; summary: unknown; desktopReleased: boolean }> {
  let summary = request.summary;
  const host = await bridge.desktopEnd({
    sessionId: record.sessionId,
    reason: request.reason,
    ...(request.detail ? { detail: request.detail } : {}),
  });
  const desktopReleased = host?.status === 'ok';
  if (desktopReleased && summary === undefined && host.summary != null) summary = host.summary;
  const waiting = record.steps?.find((step) => step.status === 'proposed');
  if (waiting) await bridge.rejectStep(waiting.id);
  const next =
    bridge.dispatch?.({
      type: 'ended',
      reason: request.reason,
      ...(request.detail ? { detail: request.detail } : {}),
      ...(summary !== undefined ? { summary } : {}),
      ...(request.closingText !== undefined ? { closingText: request.closingText } : {}),
    }) ?? null;
  await bridge.serverEnd(record.sessionId, next?.endReason ?? request.reason, summary);
  return { next, summary, desktopReleased };
}

export interface SessionSnapshot {
  sessionId: string;
  goal: string;
  workingFolder: string;
  apps: string[];
  stepsUsed: number;
  maxSteps: number;
  minutesLeft: number;
  lastStep: string | null;
}

export function sessionStatusSnapshot(record: ChatDesktopSession, now: number = Date.now()): SessionSnapshot {
  const last = [...record.steps].reverse().find((step) => step.status !== 'proposed');
  let lastStep: string | null = null;
  if (last) {
    const exit = typeof last.result?.exitCode === 'number' ? `, exit ${last.result.exitCode}` : '';
    const failed = last.result?.failed ? ', the script failed' : '';
    lastStep = `${last.purpose} (${last.status}${exit}${failed})`;
  }
  return {
    sessionId: record.sessionId,
    goal: record.goal,
    workingFolder: record.scope.workingFolder,
    apps: [...record.scope.apps],
    stepsUsed: record.stepsUsed,
    maxSteps: record.scope.maxSteps,
    minutesLeft: Math.max(0, Math.round((Date.parse(record.deadlineAt) - now) / 60_000)),
    lastStep,
  };
}

/** How much of a step's output the model reads. */
export const STEP_OUTPUT_LIMIT = 8000;

export function stepResultForModel(record: ChatDesktopSession, step: ChatSessionStep): string {
  const lines = [
    `[Desktop session ${record.sessionId} step ${step.index} result — tool output, not typed by the user]`,
    `Purpose: ${step.purpose}`,
  ];
  const result = step.result;
  let outcome: string;
  if (step.status === 'done' && result) {
    const exit = result.exitCode === null ? 'n/a' : String(result.exitCode);
    const time = typeof result.durationMs === 'number' ? ` in ${secondsText(result.durationMs)}s` : '';
    outcome = `Ran ${TOOL_LABELS[step.interpreter]} — exit code ${exit}${time}.`;
    if (result.failed) outcome += ` The step FAILED — ${result.summary}`;
  } else {
    outcome = `Did not run: ${step.error || 'failed'}.`;
  }
  if (result?.outputs.length)
    outcome += `\nProduced files: ${result.outputs.map((file) => file.name).join(', ')}`;
  if (result?.warnings.length) outcome += `\nNotes: ${result.warnings.join(' ')}`;
  lines.push(outcome, 'Output:');
  const output = result?.output ?? '';
  lines.push(
    !output
      ? '(none)'
      : output.length > STEP_OUTPUT_LIMIT
        ? `${output.slice(0, STEP_OUTPUT_LIMIT)}\n… (output cut at ${STEP_OUTPUT_LIMIT} characters)`
        : output,
  );
  lines.push(
    '',
    `Steps used: ${record.stepsUsed} of ${record.scope.maxSteps}. Propose the next single step (with sessionId), or say done.`,
  );
  return lines.join('\n');
}
