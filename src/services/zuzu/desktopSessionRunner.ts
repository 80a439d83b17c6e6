import { intelApiOverPost } from './intelApi';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { replyText } from '../../utils/zuzuMessages';
import { interpreterOfAction } from '../../utils/desktopActions';
import type { ActionState } from './assistantActions';
import {
  buildRunPayload,
  NEEDS_DESKTOP_TEXT,
  readCapabilities,
  type DesktopBridge,
  type DesktopToolSummary,
  type HeldFiles,
} from './desktopCommands';
import { interpreterSupport, isDesktopInterpreter, type CapabilitiesRecord } from './desktopRuns';
import {
  closeDesktopSession,
  confirmSessionGrant,
  desktopSessionAvailability,
  desktopSessionBridge,
  desktopSessionReducer,
  SESSION_TOO_OLD_TEXT,
  sessionFromGrant,
  sessionStatusSnapshot,
  stepResultForModel,
  type ChatDesktopSession,
  type EndRequest,
  type GrantRequest,
  type Post,
  type SessionAction,
} from './desktopSession';
import type { ActionProposal, ChatTurnAnswer } from './zuzuChatApi';

/** A model that proposes the same script this many times in a row is going round in circles. */
export const SESSION_REPEAT_LIMIT = 2;
export const ALREADY_RUNNING_TEXT = 'A desktop session is already running in this chat. Stop it first.';
const START_FAILED_TEXT = 'Zumeri Desktop could not start the session.';

export interface SessionRunnerDeps {
  bridge(): DesktopBridge | undefined;
  post: Post;
  conversationId(): string;
  /** Sends a session turn with the panel's own turn fields around these. */
  sendTurn(message: string, extra: Record<string, unknown>): Promise<ChatTurnAnswer>;
  addMessage(message: ChatMessage): void;
  setActionState(proposalId: string, state: ActionState): void;
  setBusy(busy: boolean): void;
  /** Called after every change of the record, for the panel to draw it. */
  changed(record: ChatDesktopSession | null): void;
  tools(): DesktopToolSummary | null;
  /** The picture and the 3D model the chat holds for runs. */
  heldFiles?(): HeldFiles;
  speak(text: string): void;
  /** The reader's language for the texts the runner shows; English without one. */
  t?: (key: string, en: string, values?: Record<string, unknown>) => string;
  now?: () => number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const DONE_WORDS = /\b(done|finished|complete[d]?|all set)\b/i;

function failureMessage(error: unknown, fallback: string): { message: string; status?: number } {
  const record = isRecord(error) ? error : {};
  const body = isRecord(record.responseData) ? record.responseData : {};
  return {
    message: text(body.error) || (error instanceof Error ? error.message : '') || fallback,
    ...(typeof record.status === 'number' ? { status: record.status } : {}),
  };
}

/** The chat panel's desktop session: the grant, the turns that ask for steps, the steps and the end. */
export function createDesktopSessionRunner(deps: SessionRunnerDeps) {
  let current: ChatDesktopSession | null = null;
  const now = deps.now ?? Date.now;

  const set = (record: ChatDesktopSession | null) => {
    current = record;
    deps.changed(record);
  };
  const dispatch = (action: SessionAction): ChatDesktopSession | null => {
    if (!current) return null;
    set(desktopSessionReducer(current, action));
    return current;
  };
  const bridgeOf = (sessionId: string) =>
    desktopSessionBridge(sessionId, {
      bridge: deps.bridge,
      post: deps.post,
      conversationId: deps.conversationId,
      current: () => current,
      dispatch,
    });
  const end = (
    record: Pick<ChatDesktopSession, 'sessionId'> & Partial<ChatDesktopSession>,
    request: EndRequest,
  ) => closeDesktopSession(record, request, bridgeOf(record.sessionId));
  const endCurrent = async (request: EndRequest) => {
    if (current) await end(current, request);
  };
  const holds = (sessionId: string) => current?.sessionId === sessionId && current.status !== 'ended';

  async function turn(message: string): Promise<void> {
    if (!current || current.status === 'ended') return;
    const sessionId = current.sessionId;
    dispatch({ type: 'thinking' });
    deps.addMessage({ role: 'user', text: message, _hidden: true, at: new Date(now()).toISOString() });
    deps.setBusy(true);
    try {
      const tools = deps.tools();
      const answer = await deps.sendTurn(message, {
        zuzuDesktopSession: sessionStatusSnapshot(current, now()),
        ...(tools ? { zuzuDesktopApps: tools } : {}),
      });
      if (!holds(sessionId)) return;
      const reply = replyText(answer);
      const proposal = answer?.zuzuIntel?.actionProposal;
      const step: ActionProposal | undefined =
        proposal && interpreterOfAction(proposal.actionId) && proposal.params?.sessionId === sessionId
          ? proposal
          : undefined;
      const at = new Date(now()).toISOString();
      const disclosure = answer?._disclosure ? { _disclosure: answer._disclosure } : {};
      if (step) {
        deps.addMessage({
          role: 'model',
          text: reply,
          _hidden: true,
          at,
          zuzuIntel: answer.zuzuIntel!,
          ...disclosure,
        });
        const next = dispatch({ type: 'proposed', proposal: step, note: reply });
        if (next && next.repeats >= SESSION_REPEAT_LIMIT)
          await endCurrent({ reason: 'loop', closingText: reply });
      } else if (!reply.trim() || DONE_WORDS.test(reply)) {
        deps.addMessage({ role: 'model', text: reply, _hidden: true, at, ...disclosure });
        await endCurrent({ reason: 'done', ...(reply ? { closingText: reply } : {}) });
      } else {
        deps.addMessage({
          role: 'model',
          text: reply,
          at,
          questionText: message,
          ...disclosure,
          ...(answer?.zuzuIntel ? { zuzuIntel: answer.zuzuIntel } : {}),
        });
        dispatch({ type: 'waiting' });
        deps.speak(reply);
      }
    } catch (error) {
      if (!holds(sessionId)) return;
      deps.addMessage({
        role: 'model',
        text: failureMessage(error, 'Zuzu could not choose the next step.').message,
        isError: true,
        at: new Date(now()).toISOString(),
      });
      dispatch({ type: 'waiting' });
    } finally {
      deps.setBusy(false);
    }
  }

  async function start(proposal: ActionProposal, request: GrantRequest): Promise<void> {
    const fail = (failed: string) => deps.setActionState(proposal.id, { failed });
    const stale = () => end({ sessionId: request.sessionId }, { reason: 'stale' });
    const bridge = deps.bridge();
    if (!bridge?.runLocalCommand) {
      fail(NEEDS_DESKTOP_TEXT);
      return void (await stale());
    }
    const availability = desktopSessionAvailability(await readCapabilities(bridge));
    if (!availability.ok || !bridge.desktopAgentSessionStart) {
      fail(availability.ok ? SESSION_TOO_OLD_TEXT : availability.message);
      return void (await stale());
    }
    if (current && current.status !== 'ended') {
      fail(ALREADY_RUNNING_TEXT);
      return void (await stale());
    }
    const record = sessionFromGrant(proposal.id, request, now());
    set(record);
    let host;
    try {
      host = await bridge.desktopAgentSessionStart({
        sessionId: record.sessionId,
        recordId: record.recordId,
        scope: { goal: record.goal, ...record.scope },
      });
    } catch (error) {
      host = {
        status: 'error' as const,
        message: (error instanceof Error && error.message) || START_FAILED_TEXT,
      };
    }
    if (host.status !== 'ok') {
      if (current === record) set(null);
      if (host.status === 'cancelled') {
        deps.setActionState(proposal.id, 'rejected');
        await end({ sessionId: record.sessionId }, { reason: 'declined' });
      } else {
        const message = text(host.message) || START_FAILED_TEXT;
        fail(message);
        await end(
          { sessionId: record.sessionId },
          { reason: host.code === 'expired' ? 'expired' : 'desktop_error', detail: message },
        );
      }
      return;
    }
    if (current?.sessionId !== record.sessionId || current.status !== 'starting') {
      await end(
        { sessionId: record.sessionId },
        { reason: 'stale', detail: 'The chat no longer holds this session.' },
      );
      return;
    }
    const hostSession = isRecord(host.session) ? host.session : {};
    const hostGrantedAt = text(host.grantedAt) || text(hostSession.grantedAt) || null;
    const confirmed = await confirmSessionGrant(record.sessionId, hostGrantedAt, deps.post, now);
    if (!confirmed.ok) {
      fail(confirmed.message);
      await endCurrent({
        reason: confirmed.expired ? 'expired' : 'desktop_error',
        detail: confirmed.message,
      });
      return;
    }
    deps.setActionState(proposal.id, {
      executed: {
        summary: (deps.t ?? ((_key: string, en: string) => en))(
          'zuzu.desktop.session_granted',
          'Session granted in Zumeri Desktop — Zuzu is choosing the first step.',
        ),
      },
    });
    const hostScope = isRecord(host.scope)
      ? host.scope
      : isRecord(hostSession.scope)
        ? hostSession.scope
        : {};
    dispatch({
      type: 'granted',
      grantedAt: confirmed.grantedAt,
      deadlineAt: confirmed.deadlineAt,
      scope: { ...record.scope, ...(hostScope as object) },
    });
    deps.addMessage({
      role: 'model',
      text: '',
      at: new Date(now()).toISOString(),
      _local: true,
      _desktopSession: record.sessionId,
    });
    const granted = current as ChatDesktopSession | null;
    if (!granted) return;
    await turn(
      `[Desktop session ${granted.sessionId} granted — goal: ${granted.goal}. Working folder: ${granted.scope.workingFolder}. Tools: ${granted.scope.apps.join(', ')}. Up to ${granted.scope.maxSteps} steps.] Propose the first single step (with sessionId).`,
    );
  }

  async function runStep(stepId: string): Promise<void> {
    const record = current;
    const step = record?.steps.find((entry) => entry.id === stepId);
    if (!record || record.status === 'ended' || step?.status !== 'proposed') return;
    const sessionId = record.sessionId;
    dispatch({ type: 'running', stepId });
    try {
      const answer: unknown = await intelApiOverPost(deps.post).execute({ params: { id: stepId } });
      const apply = isRecord(answer) && isRecord(answer.clientApply) ? answer.clientApply : {};
      const command = isRecord(apply.localCommand) ? apply.localCommand : null;
      if (!command || command.sessionId !== sessionId)
        throw new Error("Zumeri did not return this session's step.");
      const bridge = deps.bridge();
      if (!bridge?.runLocalCommand) throw new Error('This needs Zumeri Desktop (Windows or Mac).');
      const interpreter = command.interpreter;
      if (!isDesktopInterpreter(interpreter))
        throw new Error('Zuzu proposed a desktop command this Zumeri build cannot run.');
      let capabilities: CapabilitiesRecord = null;
      if (interpreter !== 'powershell') {
        capabilities = await readCapabilities(bridge);
        const support = interpreterSupport(interpreter, capabilities);
        if (!support.ok) throw new Error(support.message);
      }
      const built = buildRunPayload(command, deps.heldFiles?.() ?? {}, capabilities, sessionId);
      if (!built.ok) throw new Error(built.message);
      const result = await bridge.runLocalCommand(built.payload);
      if (result.status === 'error' && result.code === 'session_ended') {
        dispatch({
          type: 'failed',
          stepId,
          error: text(result.message) || 'The step was refused on this computer.',
        });
        await endCurrent({
          reason: text(result.reason) || 'desktop_error',
          ...(text(result.message) ? { detail: text(result.message) } : {}),
          ...(result.session !== undefined ? { summary: result.session } : {}),
        });
        return;
      }
      const next = dispatch({ type: 'ran', stepId, result });
      if (!next) return;
      if (next.status === 'ended') {
        await end(next, {
          reason: next.endReason ?? 'desktop_error',
          ...(next.endDetail ? { detail: next.endDetail } : {}),
          ...(next.summary !== undefined ? { summary: next.summary } : {}),
        });
        return;
      }
      const done = next.steps.find((entry) => entry.id === stepId)!;
      await turn(stepResultForModel(next, done));
    } catch (error) {
      const { message, status } = failureMessage(error, 'The step could not run.');
      const next = dispatch({ type: 'failed', stepId, error: message });
      if (status === 409 || status === 410 || status === 403 || /session/i.test(message)) {
        await endCurrent({ reason: 'web_scope', detail: message });
        return;
      }
      const failed = next?.steps.find((entry) => entry.id === stepId);
      if (next && holds(sessionId) && failed) await turn(stepResultForModel(next, failed));
    }
  }

  return {
    current: () => current,
    startDesktopSession: start,
    desktopSessionTurn: turn,
    runSessionStep: runStep,
    skipStep: (stepId: string) => void dispatch({ type: 'skipped', stepId }),
    /** The user's "stop", typed or pressed. */
    stop: () => endCurrent({ reason: 'user_stop' }),
  };
}

export type DesktopSessionRunner = ReturnType<typeof createDesktopSessionRunner>;
