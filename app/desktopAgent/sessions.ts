/**
 * Desktop sessions: the scope a user grants once instead of confirming every script, the path rules
 * every session check uses, and the gate each step must pass. A step that is not provably inside
 * the grant ends the session. Everything here is plain: the host hands in the clock and the disk's
 * answers, and owns the dialog, the timer and the audit rows.
 */
import { createHash } from 'node:crypto';
import { SESSION_LIMITS } from './index.js';
import { hasHiddenCharacters } from './inputs.js';
import { appsLabel, INTERPRETERS, isPosixPath, platformLabel, type Interpreter } from './limits.js';

export const SESSION_RULE = 'POL-ZUZU-DESKTOP-993';
export const SESSION_LABEL = 'ZUZU_DESKTOP_SESSION';
export const SESSION_APPS: readonly Interpreter[] = ['powershell', 'zsh', 'blender', 'aftereffects'];
export const SESSION_END_REASONS = [
  'done',
  'user_stop',
  'deadline',
  'step_cap',
  'outside_folder',
  'app_not_allowed',
  'credential',
  'declined',
  'loop',
  'desktop_error',
  'web_scope',
  'stale',
  'expired',
] as const;
export type SessionEndReason = (typeof SESSION_END_REASONS)[number];

export function isSessionEndReason(value: unknown): value is SessionEndReason {
  return (SESSION_END_REASONS as readonly unknown[]).includes(value);
}

export interface SessionScope {
  goal: string;
  workingFolder: string;
  apps: Interpreter[];
  timeLimitMinutes: number;
  maxSteps: number;
}

export interface SessionStep {
  index: number;
  interpreter: string;
  purpose: string;
  recordId: string;
  scriptHash: string;
  scriptChars: number;
  target: string | null;
  status: string;
  exitCode: number | null;
  durationMs: number;
  outputChars: number;
  outputs: string[];
  redacted: string[];
  runId: string | null;
  decision: 'ran' | 'refused';
  refusedCode: string | null;
}

export interface DesktopSession {
  sessionId: string;
  recordId: string;
  scope: SessionScope;
  scopeHash: string;
  status: 'pending' | 'active' | 'ended';
  requestedAt: number;
  grantedAt: number;
  deadlineAt: number;
  stepsUsed: number;
  steps: SessionStep[];
  endReason: SessionEndReason | null;
  endDetail: string | null;
  endedAt: number | null;
}

// Paths -----------------------------------------------------------------------------------------

const MAX_SESSION_PATH = 1_000;

export function normalisePosixSessionPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (!trimmed.startsWith('/') || trimmed.length > MAX_SESSION_PATH) return null;
  if (hasHiddenCharacters(trimmed) || trimmed.includes('\0')) return null;
  const segments = trimmed.split('/').filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  return `/${segments.join('/')}`;
}

/** A Windows path with single backslashes and an upper-case drive, or a POSIX one; null when refused. */
export function normaliseSessionPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  if (isPosixPath(path)) return normalisePosixSessionPath(path);
  const text = path.trim().replace(/\//g, '\\');
  if (!text || text.length > MAX_SESSION_PATH || hasHiddenCharacters(text)) return null;
  if (text.startsWith('\\\\')) return null;
  if (!/^[A-Za-z]:\\/.test(text)) return null;
  if (/[<>"|?*]/.test(text) || text.slice(3).includes(':')) return null;
  const segments = text.slice(3).split('\\').filter(Boolean);
  // Windows strips a trailing dot or space, so such a name would alias another folder.
  if (segments.some((segment) => segment === '.' || segment === '..' || /[. ]$/.test(segment))) return null;
  return `${text[0]!.toUpperCase()}:\\${segments.join('\\')}`;
}

export function pathInsideFolder(folder: unknown, candidate: unknown, allowSelf = false): boolean {
  const base = normaliseSessionPath(folder);
  const inner = normaliseSessionPath(candidate);
  if (!base || !inner || isPosixPath(base) !== isPosixPath(inner)) return false;
  const folderKey = base.toLowerCase();
  const candidateKey = inner.toLowerCase();
  if (folderKey === candidateKey) return allowSelf;
  const separator = isPosixPath(base) ? '/' : '\\';
  return candidateKey.startsWith(folderKey.endsWith(separator) ? folderKey : folderKey + separator);
}

// Scope -----------------------------------------------------------------------------------------

export type ScopeCheck = { ok: true; scope: SessionScope } | { ok: false; reason: string };

/** Numbers and numeric text, rounded with halves upward; anything else is not a number. */
function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.floor(number + 0.5) : Number.NaN;
}

export function validateSessionScope(value: unknown): ScopeCheck {
  const raw =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const goal = (typeof raw.goal === 'string' ? raw.goal : '').replace(/\s+/g, ' ').trim();
  if (!goal || goal.length > SESSION_LIMITS.goalMax || hasHiddenCharacters(goal))
    return { ok: false, reason: 'The session goal is missing or malformed.' };
  if (typeof raw.workingFolder !== 'string' || raw.workingFolder.trim().length > SESSION_LIMITS.folderMax)
    return { ok: false, reason: 'The working folder is missing or too long.' };
  const workingFolder = normaliseSessionPath(raw.workingFolder);
  if (!workingFolder)
    return {
      ok: false,
      reason:
        'The working folder must be an absolute local path (C:\\… on Windows, /Users/… on a Mac) with no "." or ".." segments.',
    };
  if (workingFolder.length <= 3 || workingFolder === '/')
    return { ok: false, reason: 'The working folder must be a folder, not a whole drive.' };
  if (!Array.isArray(raw.apps) || raw.apps.length === 0)
    return { ok: false, reason: 'The session must name at least one tool.' };
  const apps: Interpreter[] = [];
  for (const entry of raw.apps) {
    if (!(SESSION_APPS as readonly unknown[]).includes(entry))
      return { ok: false, reason: `Unknown tool "${String(entry)}".` };
    if (!apps.includes(entry as Interpreter)) apps.push(entry as Interpreter);
  }
  const { minMinutes, maxMinutes, minSteps, maxSteps } = SESSION_LIMITS;
  const timeLimitMinutes = wholeNumber(raw.timeLimitMinutes);
  if (!(timeLimitMinutes >= minMinutes && timeLimitMinutes <= maxMinutes))
    return { ok: false, reason: `The time limit must be ${minMinutes}–${maxMinutes} minutes.` };
  const steps = wholeNumber(raw.maxSteps);
  if (!(steps >= minSteps && steps <= maxSteps))
    return { ok: false, reason: `The step limit must be ${minSteps}–${maxSteps} steps.` };
  return { ok: true, scope: { goal, workingFolder, apps, timeLimitMinutes, maxSteps: steps } };
}

/** SHA-256 of the scope's compact JSON, members in their fixed order. */
export function sessionScopeHash(scope: SessionScope): string {
  const { goal, workingFolder, apps, timeLimitMinutes, maxSteps } = scope;
  return createHash('sha256')
    .update(JSON.stringify({ goal, workingFolder, apps, timeLimitMinutes, maxSteps }))
    .digest('hex');
}

export function sessionDialogText(
  scope: SessionScope,
  platform: string,
): { title: string; message: string; detail: string } {
  const tools = appsLabel(scope.apps);
  const folder = scope.workingFolder;
  return {
    title: 'Zuzu wants a desktop session on this computer',
    message: `Zuzu wants a ${scope.timeLimitMinutes}-minute session in ${folder} using ${tools}, up to ${scope.maxSteps} step${scope.maxSteps === 1 ? '' : 's'}.`,
    detail: [
      `Goal: ${scope.goal}`,
      '',
      'If you grant it, Zumeri Desktop will not ask again for each step: every step still shows its exact script in the Zuzu chat, and you run it with Enter (or Skip it, or type "stop").',
      '',
      `Only ${tools} may run, only inside ${folder}. A step that reaches outside that folder or those tools, any output that looks like a password or a key, the time limit, the step limit, or your "stop" ends the session at once.`,
      '',
      `Steps run as your ${platformLabel(platform)} user. Only grant this for a folder you are happy to let Zuzu work in.`,
    ].join('\n'),
  };
}

export type GrantCheck =
  { ok: true; grantedAt: number; deadlineAt: number } | { ok: false; code: 'expired'; reason: string };

/** Strictly more than the grant window refuses: a grant at exactly 30 minutes stands. */
export function sessionGrant(requestedAt: number, now: number, scope: SessionScope): GrantCheck {
  const window = SESSION_LIMITS.grantWindowMinutes;
  if (now - requestedAt > window * 60_000)
    return {
      ok: false,
      code: 'expired',
      reason: `The session request waited more than ${window} minutes for the grant and has expired. Ask Zuzu again.`,
    };
  return { ok: true, grantedAt: now, deadlineAt: now + scope.timeLimitMinutes * 60_000 };
}

export function sessionExpired(session: DesktopSession, now: number): boolean {
  return session.status === 'active' && Number.isFinite(session.deadlineAt) && now >= session.deadlineAt;
}

export function expiredSessions(sessions: Iterable<DesktopSession>, now: number): DesktopSession[] {
  return [...sessions].filter((session) => sessionExpired(session, now));
}

export function sessionStartGate(
  sessions: Iterable<DesktopSession>,
  now: number,
): { expired: DesktopSession[]; busy: DesktopSession | null } {
  const all = [...sessions];
  return {
    expired: expiredSessions(all, now),
    busy: all.find((session) => session.status === 'active' && !sessionExpired(session, now)) ?? null,
  };
}

export function sessionTimeLeftMs(session: DesktopSession | null | undefined, now: number): number {
  return session ? Math.max(0, session.deadlineAt - now) : 0;
}

// Steps -----------------------------------------------------------------------------------------

const STOP = String.raw`[^\s"'\`<>|;,)]`;
const PATH_LITERAL = new RegExp(
  [
    String.raw`\\\\${STOP}+`,
    String.raw`(?<![A-Za-z0-9_])[A-Za-z]:[\\/]${STOP}*`,
    String.raw`(?<![A-Za-z0-9_.:/-])\/(?![/*])${STOP}*`,
  ].join('|'),
  'g',
);

/** The absolute paths a script names, in order: UNC, drive and POSIX paths. */
export function scriptPathLiterals(script: string): string[] {
  return (script.match(PATH_LITERAL) ?? []).map((literal) => literal.replace(/[.,;:]+$/, '')).filter(Boolean);
}

const ZSH_HOME = [/(?:^|[\s'"=:])~(?=[/\s'"]|$)/, /\$HOME\b/, /\$\{HOME(?![A-Za-z0-9_])/];
// PowerShell reads variables in any letter case, and its environment drive reaches anything.
const POWERSHELL_HOME = [
  /(?:^|[\s'"=:])~(?=[/\\\s'"]|$)/,
  /\$home\b/i,
  /\$\{home(?![A-Za-z0-9_])/i,
  /\$\{?env:/i,
];
const BARE_PARENT = /(?<![\w.])\.\.(?![\w.])/;

export type StepCheck = { ok: true } | { ok: false; code: SessionEndReason; reason: string };

export function sessionStepCheck(options: {
  session: DesktopSession | null | undefined;
  now: number;
  interpreter: string;
  target: string | null;
  script: string;
  outputDir: string | null;
  inputs: readonly string[];
}): StepCheck {
  const { session, now, interpreter, target, script } = options;
  if (!session || session.status !== 'active')
    return { ok: false, code: 'stale', reason: 'The desktop session has already ended.' };
  const { scope } = session;
  const folder = scope.workingFolder;
  if (now >= session.deadlineAt)
    return {
      ok: false,
      code: 'deadline',
      reason: `The session's ${scope.timeLimitMinutes}-minute limit has passed.`,
    };
  if (session.stepsUsed >= scope.maxSteps)
    return {
      ok: false,
      code: 'step_cap',
      reason: `The session has used all ${scope.maxSteps} of its steps.`,
    };
  if (!scope.apps.includes(interpreter as Interpreter)) {
    const label = INTERPRETERS[interpreter as Interpreter]?.label ?? interpreter;
    return {
      ok: false,
      code: 'app_not_allowed',
      reason: `${label} is not on this session's allow-list (${appsLabel(scope.apps)}).`,
    };
  }
  if (target && !pathInsideFolder(folder, target))
    return { ok: false, code: 'outside_folder', reason: `The target ${target} is outside ${folder}.` };
  if (interpreter === 'powershell' || interpreter === 'zsh') {
    for (const literal of scriptPathLiterals(script))
      if (!pathInsideFolder(folder, literal, true))
        return {
          ok: false,
          code: 'outside_folder',
          reason: `The script names ${literal}, which is outside ${folder}.`,
        };
    if (interpreter === 'zsh' && ZSH_HOME.some((pattern) => pattern.test(script)))
      return {
        ok: false,
        code: 'outside_folder',
        reason: 'The script uses "~" or $HOME, which is outside the session folder.',
      };
    if (interpreter === 'powershell' && POWERSHELL_HOME.some((pattern) => pattern.test(script)))
      return {
        ok: false,
        code: 'outside_folder',
        reason: 'The script uses "~", $HOME or an environment variable, which is outside the session folder.',
      };
    if (BARE_PARENT.test(script))
      return {
        ok: false,
        code: 'outside_folder',
        reason: 'The script uses "..", which could leave the session folder.',
      };
  }
  for (const picture of options.inputs)
    if (picture && !pathInsideFolder(folder, picture))
      return { ok: false, code: 'outside_folder', reason: `The picture ${picture} is outside ${folder}.` };
  if (options.outputDir && !pathInsideFolder(folder, options.outputDir))
    return {
      ok: false,
      code: 'outside_folder',
      reason: `The run's output folder ${options.outputDir} is outside ${folder}.`,
    };
  return { ok: true };
}

// Summary ---------------------------------------------------------------------------------------

const iso = (ms: number) => new Date(ms).toISOString();

export function summariseSession(
  session: DesktopSession,
  now: number,
  endedAt?: number,
): Record<string, unknown> {
  const { scope } = session;
  return {
    sessionId: session.sessionId,
    recordId: session.recordId || null,
    goal: scope.goal,
    scope: {
      workingFolder: scope.workingFolder,
      apps: [...scope.apps],
      timeLimitMinutes: scope.timeLimitMinutes,
      maxSteps: scope.maxSteps,
    },
    grantedAt: iso(session.grantedAt),
    deadlineAt: iso(session.deadlineAt),
    endedAt: iso(endedAt ?? session.endedAt ?? now),
    endReason: session.endReason,
    endDetail: session.endDetail,
    stepsUsed: session.stepsUsed,
    steps: session.steps.map((step) => ({
      index: step.index,
      interpreter: step.interpreter,
      purpose: step.purpose,
      scriptHash: step.scriptHash,
      scriptChars: step.scriptChars,
      target: step.target ?? null,
      status: step.status,
      exitCode: step.exitCode ?? null,
      durationMs: step.durationMs ?? 0,
      outputChars: step.outputChars ?? 0,
      outputs: step.outputs.slice(0, 50),
      redacted: [...step.redacted],
      runId: step.runId ?? null,
      recordId: step.recordId || null,
      decision: step.decision ?? 'ran',
    })),
  };
}
