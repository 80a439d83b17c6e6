/**
 * The host's desktop sessions: the start channel with its one native grant dialog, the sessions
 * held for the life of the process with their deadline timers, the end channel, and the refusal
 * and finishing of each step the run channel hands over. The host never relies on the page or the
 * backend to learn that a session is over.
 */
import { realpathSync, statSync } from 'node:fs';
import { sha256Hex, type AuditWriter } from './auditLog.js';
import type { DesktopAgentResult } from './channels.js';
import type { HostClock, TimerHandle } from './clock.js';
import { findCredentials, redactCredentials } from './desktopAgent/credentials.js';
import { asRecord } from './desktopAgent/index.js';
import {
  appsLabel,
  autoConfirmAllowed,
  desktopAgentSupportedHere,
  interpreterOnPlatform,
  interpretersFor,
  platformLabel,
  unsupportedMessage,
} from './desktopAgent/limits.js';
import {
  isSessionEndReason,
  normaliseSessionPath,
  SESSION_LABEL,
  SESSION_RULE,
  sessionDialogText,
  sessionGrant,
  sessionScopeHash,
  sessionStartGate,
  sessionTimeLeftMs,
  summariseSession,
  validateSessionScope,
  type DesktopSession,
  type SessionEndReason,
  type StepCheck,
  type SessionScope,
} from './desktopAgent/sessions.js';
import { AGENT_MODULE } from './desktopAgent/runPayload.js';
import { activateForNativePrompt } from './nativePrompt.js';
import type { HostLogger, HostRuntime, HostWindow } from './runtime/runtime.js';

const TAG = '[desktop-agent]';
const SESSION_ID = /^[0-9a-f-]{36}$/;
const DETAIL_MAX = 300;
const iso = (ms: number) => new Date(ms).toISOString();

/** What the transcript keeps of a step: what ran, never its output. */
export interface StepFacts {
  interpreter: string;
  purpose: string;
  recordId: string;
  script: string;
  target: string | null;
}

export interface SessionHostOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  audit: AuditWriter;
  clock: HostClock;
  mainWindow(): HostWindow | undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The transcript's facts of a step, ran or refused alike. */
const stepBase = (index: number, facts: StepFacts, scriptHash: string) => ({
  index,
  interpreter: facts.interpreter,
  purpose: facts.purpose,
  recordId: facts.recordId,
  scriptHash,
  scriptChars: facts.script.length,
  target: facts.target,
});

/** The session block of a step that did not run: the session goes on. */
function openBlock(session: DesktopSession, now: number) {
  return {
    sessionId: session.sessionId,
    stepsUsed: session.stepsUsed,
    maxSteps: session.scope.maxSteps,
    timeLeftMs: sessionTimeLeftMs(session, now),
    ended: session.status !== 'active',
  };
}

/** The session's working folder as it really is on disk, or why it cannot be used. */
function resolveFolder(
  logger: HostLogger,
  folder: string,
): { ok: true; folder: string } | { ok: false; message: string } {
  try {
    if (!statSync(folder).isDirectory()) return { ok: false, message: `${folder} is not a folder.` };
    const real = normaliseSessionPath(realpathSync.native(folder));
    if (real && real.toLowerCase() !== folder.toLowerCase()) {
      logger.info(`${TAG} session folder ${folder} resolves to ${real}`);
      return { ok: true, folder: real };
    }
    return { ok: true, folder };
  } catch {
    return { ok: false, message: `${folder} does not exist on this computer.` };
  }
}

/** Asks the user to grant the session (or, in a development launch for the browser tests, grants it and says so). */
async function askGrant(
  { runtime, logger, mainWindow }: SessionHostOptions,
  session: DesktopSession,
  sessionAudit: (
    session: DesktopSession,
    eventType: string,
    decision: 'allow' | 'deny',
    labels: string[],
  ) => void,
): Promise<boolean> {
  const { info } = runtime;
  if (autoConfirmAllowed({ isPackaged: info.isPackaged, env: runtime.env })) {
    logger.warn(
      `${TAG} E2E auto-confirm: skipping the session grant dialog (development launch, ZUMERI_DESKTOP_AGENT_E2E=1)`,
    );
    sessionAudit(session, 'DESKTOP_SESSION_AUTOCONFIRMED_DEV', 'allow', ['dev-e2e']);
    return true;
  }
  activateForNativePrompt(runtime, mainWindow());
  const { response } = await runtime.showMessageBox(mainWindow() ?? null, {
    type: 'warning',
    ...sessionDialogText(session.scope, info.platform),
    buttons: ['Grant', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
    noLink: true,
  });
  return response === 0;
}

/** Checks a requested session's scope, and its apps against this computer; a refusal is audited and answered. */
function checkRequestedScope(
  audit: AuditWriter,
  platform: string,
  sessionId: string,
  scope: unknown,
): { ok: true; scope: SessionScope } | { ok: false; answer: DesktopAgentResult } {
  const checked = validateSessionScope(scope);
  if (!checked.ok) {
    audit.writeAuditEntry({
      event_type: 'DESKTOP_SESSION_REJECTED',
      decision: 'deny',
      rule_id: SESSION_RULE,
      module: AGENT_MODULE,
      session_id: sessionId,
      classification_labels: [SESSION_LABEL],
    });
    return { ok: false, answer: { status: 'error', message: checked.reason } };
  }
  const foreign = checked.scope.apps.filter((app) => !interpreterOnPlatform(app, platform));
  if (foreign.length > 0) {
    audit.writeAuditEntry({
      event_type: 'DESKTOP_SESSION_REJECTED',
      decision: 'deny',
      rule_id: SESSION_RULE,
      module: AGENT_MODULE,
      session_id: sessionId,
      classification_labels: [SESSION_LABEL, ...foreign.map((app) => `app:${app}`)],
    });
    return {
      ok: false,
      answer: {
        status: 'error',
        code: 'app_unsupported',
        message: `${appsLabel(foreign)} ${foreign.length === 1 ? 'does' : 'do'} not run on ${platformLabel(platform)}. Ask Zuzu for a session that uses only ${appsLabel(interpretersFor(platform))}.`,
      },
    };
  }
  return { ok: true, scope: checked.scope };
}

/** One audit row of a session's life. */
function writeSessionAudit(
  audit: AuditWriter,
  session: DesktopSession | null,
  eventType: string,
  decision: 'allow' | 'deny',
  labels: string[] = [],
  contentHash?: string,
): void {
  audit.writeAuditEntry({
    event_type: eventType,
    decision,
    rule_id: SESSION_RULE,
    module: AGENT_MODULE,
    session_id: session?.sessionId ?? '',
    classification_labels: [SESSION_LABEL, ...labels],
    content_hash: contentHash ?? session?.scopeHash ?? '',
  });
}

/** The answer to a granted session: its id, times and scope. */
function grantedAnswer(session: DesktopSession): DesktopAgentResult {
  const { sessionId, scope } = session;
  return {
    status: 'ok',
    session: {
      sessionId,
      grantedAt: iso(session.grantedAt),
      deadlineAt: iso(session.deadlineAt),
      scope: { ...scope, apps: [...scope.apps] },
    },
  };
}

export function createSessionHost(options: SessionHostOptions) {
  const { runtime, logger, audit, clock } = options;
  const { info } = runtime;
  const sessions = new Map<string, DesktopSession>();
  const timers = new Map<string, TimerHandle>();
  /** Sessions with a step running: a second one waits for it, so no more than the step limit runs. */
  const running = new Set<string>();

  const sessionAudit = (
    session: DesktopSession | null,
    eventType: string,
    decision: 'allow' | 'deny',
    labels: string[] = [],
    contentHash?: string,
  ) => writeSessionAudit(audit, session, eventType, decision, labels, contentHash);

  const summaryOf = (session: DesktopSession) => summariseSession(session, clock.now());

  /** Ends an active session once; every later call answers the same summary. */
  function endDesktopSession(
    session: DesktopSession | null | undefined,
    reason: unknown,
    detail: unknown,
  ): Record<string, unknown> | null {
    if (!session) return null;
    if (session.status !== 'active') return summaryOf(session);
    const timer = timers.get(session.sessionId);
    if (timer) clock.clear(timer);
    timers.delete(session.sessionId);
    const endReason: SessionEndReason = isSessionEndReason(reason) ? reason : 'user_stop';
    session.status = 'ended';
    session.endReason = endReason;
    session.endDetail = typeof detail === 'string' ? detail.slice(0, DETAIL_MAX) : null;
    session.endedAt = clock.now();
    sessionAudit(session, 'DESKTOP_SESSION_ENDED', 'allow', [
      `reason:${endReason}`,
      `steps:${session.stepsUsed}`,
      `max:${session.scope.maxSteps}`,
    ]);
    logger.info(
      `${TAG} session ${session.sessionId} ended: ${endReason}${session.endDetail ? ` — ${session.endDetail}` : ''} (${session.stepsUsed} step(s))`,
    );
    return summaryOf(session);
  }

  const deadlineDetail = (session: DesktopSession) =>
    `The ${session.scope.timeLimitMinutes}-minute limit passed.`;

  function sweepDesktopSessions(): void {
    for (const session of sessionStartGate(sessions.values(), clock.now()).expired)
      endDesktopSession(session, 'deadline', deadlineDetail(session));
  }

  /** Past-deadline sessions end first, so they never block; answers the live session, if any. */
  function busySession(newId: string): DesktopSession | null {
    const gate = sessionStartGate(sessions.values(), clock.now());
    for (const session of gate.expired) {
      logger.warn(
        `${TAG} session ${session.sessionId} expired unnoticed; ending it before offering ${newId}`,
      );
      endDesktopSession(session, 'deadline', deadlineDetail(session));
    }
    return gate.busy;
  }

  const BUSY = {
    status: 'error',
    code: 'busy',
    message: 'A desktop session is already running on this computer. Stop it first.',
  } as const;
  const DUPLICATE = {
    status: 'error',
    code: 'duplicate',
    message: 'That session was already offered on this computer.',
  } as const;

  /** The folder's real location (links followed), or the reason it cannot be a working folder. */
  async function startSession(payload: unknown): Promise<DesktopAgentResult> {
    const record = asRecord(payload);
    const sessionId =
      typeof record.sessionId === 'string' && SESSION_ID.test(record.sessionId.toLowerCase())
        ? record.sessionId.toLowerCase()
        : '';
    const recordId = typeof record.recordId === 'string' ? record.recordId.slice(0, 120) : '';
    if (!desktopAgentSupportedHere(info)) return { status: 'unsupported', message: unsupportedMessage(info) };
    if (!sessionId) return { status: 'error', message: 'The session id is missing.' };
    if (sessions.has(sessionId)) return { ...DUPLICATE };

    const checked = checkRequestedScope(audit, info.platform, sessionId, record.scope);
    if (!checked.ok) return checked.answer;
    if (busySession(sessionId)) return { ...BUSY };

    const folder = resolveFolder(logger, checked.scope.workingFolder);
    if (!folder.ok) return { status: 'error', code: 'folder_missing', message: folder.message };
    const scope = { ...checked.scope, workingFolder: folder.folder };
    const session: DesktopSession = {
      sessionId,
      recordId,
      scope,
      scopeHash: sessionScopeHash(scope),
      status: 'pending',
      requestedAt: clock.now(),
      grantedAt: Number.NaN,
      deadlineAt: Number.NaN,
      stepsUsed: 0,
      steps: [],
      endReason: null,
      endDetail: null,
      endedAt: null,
    };
    if (!(await askGrant(options, session, sessionAudit))) {
      sessionAudit(session, 'DESKTOP_SESSION_DECLINED', 'deny');
      return { status: 'cancelled', message: 'You declined the session on this computer.' };
    }
    const grant = sessionGrant(session.requestedAt, clock.now(), scope);
    if (!grant.ok) {
      const waited = clock.now() - session.requestedAt;
      sessionAudit(session, 'DESKTOP_SESSION_EXPIRED', 'deny', [`waited_ms:${waited}`]);
      logger.warn(
        `${TAG} session ${sessionId} granted too late (${Math.round(waited / 60_000)} min after the request): refused`,
      );
      return { status: 'error', code: grant.code, message: grant.reason };
    }
    // Another request's dialog may have been granted while this one was open: one session at a time.
    if (sessions.has(sessionId)) return { ...DUPLICATE };
    if (busySession(sessionId)) return { ...BUSY };

    Object.assign(session, { status: 'active', grantedAt: grant.grantedAt, deadlineAt: grant.deadlineAt });
    sessions.set(sessionId, session);
    timers.set(
      sessionId,
      clock.setTimeout(sweepDesktopSessions, Math.max(0, session.deadlineAt - clock.now()) + 1_000, {
        keepAlive: false,
      }),
    );
    sessionAudit(session, 'DESKTOP_SESSION_GRANTED', 'allow', [
      `minutes:${scope.timeLimitMinutes}`,
      `max:${scope.maxSteps}`,
      ...scope.apps.map((app) => `app:${app}`),
      `record:${recordId}`,
    ]);
    logger.info(
      `${TAG} session ${sessionId} granted: ${scope.timeLimitMinutes} min, ${scope.maxSteps} steps, ${scope.apps.join('+')} in ${scope.workingFolder}`,
    );
    return grantedAnswer(session);
  }

  function endSession(payload: unknown): DesktopAgentResult {
    const record = asRecord(payload);
    const sessionId = typeof record.sessionId === 'string' ? record.sessionId.toLowerCase() : '';
    sweepDesktopSessions();
    const session = sessions.get(sessionId);
    if (!session) return { status: 'ok', unknown: true, summary: null };
    if (session.status !== 'active') return { status: 'ok', alreadyEnded: true, summary: summaryOf(session) };
    return { status: 'ok', summary: endDesktopSession(session, record.reason, record.detail) };
  }

  function refuseSessionStep(
    session: DesktopSession,
    check: Extract<StepCheck, { ok: false }>,
    facts: StepFacts,
  ): DesktopAgentResult {
    const index = session.stepsUsed + 1;
    const scriptHash = sha256Hex(facts.script);
    session.steps.push({
      ...stepBase(index, facts, scriptHash),
      status: 'refused',
      exitCode: null,
      durationMs: 0,
      outputChars: 0,
      outputs: [],
      redacted: [],
      runId: null,
      decision: 'refused',
      refusedCode: check.code,
    });
    sessionAudit(
      session,
      'DESKTOP_SESSION_STEP_REFUSED',
      'deny',
      [`app:${facts.interpreter}`, `step:${index}`, `record:${facts.recordId}`, `code:${check.code}`],
      scriptHash,
    );
    const summary = endDesktopSession(session, check.code, check.reason);
    return {
      status: 'error',
      code: 'session_ended',
      reason: check.code,
      message: check.reason,
      sessionId: session.sessionId,
      session: summary,
    };
  }

  /** Scans, counts and records a step that ran, and ends the session when an end test fires. */
  function finishSessionStep(
    session: DesktopSession,
    result: DesktopAgentResult,
    facts: StepFacts,
  ): DesktopAgentResult {
    const stdout = typeof result.stdout === 'string' ? result.stdout : '';
    const stderr = typeof result.stderr === 'string' ? result.stderr : '';
    const found = findCredentials(`${stdout}\n${stderr}`);
    const kinds = found.map((finding) => finding.kind);
    const answer: DesktopAgentResult = { ...result };
    if (found.length > 0) {
      answer.stdout = redactCredentials(stdout).text;
      answer.stderr = redactCredentials(stderr).text;
    }
    session.stepsUsed += 1;
    const index = session.stepsUsed;
    const scriptHash = sha256Hex(facts.script);
    const outputs = Array.isArray(result.outputs)
      ? result.outputs.map((output) => String((output as { name?: unknown }).name ?? ''))
      : [];
    session.steps.push({
      ...stepBase(index, facts, scriptHash),
      status: result.status,
      exitCode: typeof result.exitCode === 'number' ? result.exitCode : null,
      durationMs: typeof result.durationMs === 'number' ? result.durationMs : 0,
      outputChars: stdout.length + stderr.length,
      outputs,
      redacted: kinds,
      runId: typeof result.runId === 'string' ? result.runId : null,
      decision: 'ran',
      refusedCode: null,
    });
    let summary: Record<string, unknown> | null = null;
    if (found.length > 0) {
      sessionAudit(
        session,
        'DESKTOP_SESSION_CREDENTIAL_STOP',
        'deny',
        [
          `app:${facts.interpreter}`,
          `step:${index}`,
          `record:${facts.recordId}`,
          ...kinds.map((kind) => `kind:${kind}`),
          `matches:${found.reduce((total, finding) => total + finding.count, 0)}`,
        ],
        scriptHash,
      );
      summary = endDesktopSession(
        session,
        'credential',
        `Step ${index} printed something that looks like a ${kinds.join(', ')}.`,
      );
    } else if (session.stepsUsed >= session.scope.maxSteps) {
      summary = endDesktopSession(session, 'step_cap', `All ${session.scope.maxSteps} steps used.`);
    } else if (clock.now() >= session.deadlineAt) {
      summary = endDesktopSession(
        session,
        'deadline',
        `The ${session.scope.timeLimitMinutes}-minute limit passed during step ${index}.`,
      );
    }
    const ended = session.status !== 'active';
    return {
      ...answer,
      redacted: kinds,
      session: {
        sessionId: session.sessionId,
        stepIndex: index,
        stepsUsed: session.stepsUsed,
        maxSteps: session.scope.maxSteps,
        timeLeftMs: sessionTimeLeftMs(session, clock.now()),
        ended,
        endReason: ended ? session.endReason : null,
        endDetail: ended ? session.endDetail : null,
        summary,
      },
    };
  }

  return {
    sessions,
    sessionAudit,
    startSession: async (payload: unknown): Promise<DesktopAgentResult> => {
      try {
        return await startSession(payload);
      } catch (error) {
        logger.error(`${TAG} session start failed:`, messageOf(error));
        return { status: 'error', message: `The session could not start: ${messageOf(error)}` };
      }
    },
    endSession,
    lookup: (sessionId: string) => sessions.get(sessionId.toLowerCase()),
    /** Marks a step of the session as running; false when one already is. */
    beginStep: (session: DesktopSession) => {
      if (running.has(session.sessionId)) return false;
      running.add(session.sessionId);
      return true;
    },
    endStep: (session: DesktopSession) => running.delete(session.sessionId),
    openBlock: (session: DesktopSession) => openBlock(session, clock.now()),
    refuseSessionStep,
    finishSessionStep,
    summaryOf,
  };
}

export type SessionHost = ReturnType<typeof createSessionHost>;
