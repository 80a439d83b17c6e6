/**
 * Requests to work in ZuCode, typed or spoken to the assistant: a launch with an objective, or an
 * operation on ZuCode's coding sessions, and the launch context through which ZuCode receives them.
 */

export interface ZuCodeLaunchRequest {
  objective: string;
}

export type ZuCodeSessionIntent =
  | { op: 'start'; title: string }
  | { op: 'resume'; q: string }
  | { op: 'restore'; q: string }
  | { op: 'archive-completed'; group: string }
  | { op: 'group'; group: string; q: string };

export type ZuCodeSessionOp = ZuCodeSessionIntent['op'];

/** What ZuCode reads from its launch context to carry a session intent out. */
export interface ZuCodeSessionsContext {
  action: 'zucode-sessions';
  op: ZuCodeSessionOp;
  title: string;
  q: string;
  group: string;
  [field: string]: unknown;
}

export const ZUCODE_SESSIONS_ACTION = 'zucode-sessions';
const SESSION_OPS: readonly ZuCodeSessionOp[] = ['start', 'resume', 'restore', 'archive-completed', 'group'];

// "zucode" or "zu code" with at most one white-space character between, as a whole word.
const NAME = String.raw`zu\s?code(?![\p{L}\p{N}_])`;
const NAME_WORD = new RegExp(String.raw`(?<![\p{L}\p{N}_])${NAME}`, 'iu');
const LAUNCH_FORM = new RegExp(
  String.raw`^(?:please\s+)?(?:open|launch|start|go\s+to|switch\s+to|abre|abrir|ouvre|öffne)\s+${NAME}[.!]?([^\r\n]*)$`,
  'iu',
);
const TAIL_FORM = new RegExp(
  String.raw`^(.+?)[\s,:-]*(?<![\p{L}\p{N}_])(?:in|with|using|en|con|dans|avec|mit)\s+${NAME}[.!]?$`,
  'isu',
);
const WORK_VERB = new RegExp(
  String.raw`(?<![\p{L}\p{N}_])(?:build|make|create|code|implement|write|develop|continue|do|fix|prototype|scaffold|haz|hazlo|crea|construye|continúa|construis|fais|bau|erstell)`,
  'iu',
);

/** A request to work in ZuCode, with what the user wants done there (empty when nothing is said). */
export function parseZuCodeLaunch(text: string | null | undefined): ZuCodeLaunchRequest | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed || !NAME_WORD.test(trimmed)) return null;
  const launch = LAUNCH_FORM.exec(trimmed);
  if (launch) return { objective: (launch[1] ?? '').trim() };
  const tail = TAIL_FORM.exec(trimmed);
  // Only the beginnings of words are tested, so "document" counts as "do" and the spaced name
  // "zu code" supplies the word "code" by itself.
  if (tail && WORK_VERB.test(`${tail[1]} ${trimmed}`)) return { objective: tail[1]!.trim() };
  return null;
}

const PLEASE = String.raw`(?:please\s+)?`;
const END = String.raw`[.!]?$`;
const QUOTED_NAME = String.raw`(?:["“”](.+?)["“”]|(.+?))`;
const SESSION_PATTERNS: readonly [RegExp, (match: RegExpExecArray) => ZuCodeSessionIntent][] = [
  [
    new RegExp(
      String.raw`^${PLEASE}(?:start|open|create|begin)\s+(?:a\s+)?(?:new\s+)?(?:zucode\s+)?session\s+(?:for|about|on|called|named)\s+(.+?)${END}`,
      'i',
    ),
    (match) => ({ op: 'start', title: match[1]!.trim() }),
  ],
  [
    new RegExp(
      String.raw`^${PLEASE}(?:find\s+and\s+)?restore\s+(?:(?:the|my)\s+)?(?:archived\s+)?session\s+(?:about|for|on|called|named)\s+(.+?)${END}`,
      'i',
    ),
    (match) => ({ op: 'restore', q: match[1]!.trim() }),
  ],
  [
    new RegExp(
      String.raw`^${PLEASE}(?:resume|continue|reopen|go\s+back\s+to)\s+(?:(?:the|my)\s+)?(?:zucode\s+)?(.+?)\s+session${END}`,
      'i',
    ),
    (match) => ({ op: 'resume', q: match[1]!.trim() }),
  ],
  [
    new RegExp(
      String.raw`^${PLEASE}(?:resume|continue|reopen)\s+(?:(?:the|my)\s+)?session\s+(?:about|for|on|called|named)\s+(.+?)${END}`,
      'i',
    ),
    (match) => ({ op: 'resume', q: match[1]!.trim() }),
  ],
  [
    new RegExp(
      String.raw`^${PLEASE}archive\s+(?:(?:the|all)\s+)?(?:completed|finished|done|idle)\s+sessions(?:\s+in\s+(?:the\s+)?(?:group\s+)?${QUOTED_NAME}(?:\s+group)?)?${END}`,
      'i',
    ),
    (match) => ({ op: 'archive-completed', group: (match[1] ?? match[2] ?? '').trim() }),
  ],
  [
    new RegExp(
      String.raw`^${PLEASE}group\s+(?:(?:these|those|the|my|all)\s+)?(?:(.+?)\s+)?sessions\s+(?:under|into|in|as)\s+(?:the\s+)?(?:group\s+)?${QUOTED_NAME}${END}`,
      'i',
    ),
    (match) => ({ op: 'group', group: (match[2] ?? match[3] ?? '').trim(), q: (match[1] ?? '').trim() }),
  ],
];

/** A request to manage ZuCode's sessions; the whole text must be the request. */
export function parseZuCodeSessionIntent(text: string | null | undefined): ZuCodeSessionIntent | null {
  const normalised = (text ?? '').replace(/\s+/g, ' ').trim();
  if (!normalised) return null;
  for (const [pattern, intentOf] of SESSION_PATTERNS) {
    const match = pattern.exec(normalised);
    if (match) return intentOf(match);
  }
  return null;
}

const quoted = (value: string) => `"${value}"`;

/** What the assistant tells the user ZuCode will do, before handing the intent over. */
export function zuCodeSessionInstruction(intent: ZuCodeSessionIntent): string {
  switch (intent.op) {
    case 'start':
      return `Start a new ZuCode session named ${quoted(intent.title)} in the open project, on its own branch.`;
    case 'resume':
      return `Resume the ZuCode session matching ${quoted(intent.q)} (its project, branch, conversation and pending approvals).`;
    case 'restore':
      return `Find the archived ZuCode session about ${quoted(intent.q)}, restore it and resume it.`;
    case 'archive-completed':
      return `Archive the completed and idle ZuCode sessions${intent.group ? ` in the group ${quoted(intent.group)}` : ''}. Running or waiting sessions are left alone; nothing is deleted. ZuCode asks once more with the count.`;
    case 'group':
      return `Put ${intent.q ? `the sessions about ${quoted(intent.q)}` : 'the ungrouped sessions of the open project'} into the ZuCode group ${quoted(intent.group)} (created if needed). ZuCode asks once more with the list.`;
  }
}

/** The launch context that hands a session intent to ZuCode. */
export function zuCodeSessionsContext(intent: ZuCodeSessionIntent): ZuCodeSessionsContext {
  return {
    action: ZUCODE_SESSIONS_ACTION,
    op: intent.op,
    title: 'title' in intent ? intent.title : '',
    q: 'q' in intent ? intent.q : '',
    group: 'group' in intent ? intent.group : '',
  };
}

/** The session request a launch context carries, as ZuCode reads it; none for any other context. */
export function readZuCodeSessionsContext(context: unknown): ZuCodeSessionsContext | null {
  if (!context || typeof context !== 'object') return null;
  const record = context as Record<string, unknown>;
  // The shell hands every app its action in capitals ("ZUCODE-SESSIONS"), so case is not compared.
  if (typeof record.action !== 'string' || record.action.toLowerCase() !== ZUCODE_SESSIONS_ACTION)
    return null;
  if (!SESSION_OPS.includes(record.op as ZuCodeSessionOp)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    action: ZUCODE_SESSIONS_ACTION,
    op: record.op as ZuCodeSessionOp,
    title: record.op === 'start' ? text(record.title).trim() || 'New session' : text(record.title),
    q: text(record.q),
    group: text(record.group),
  };
}

/** The session intent a launch context carries, for the instruction text ZuCode shows with it. */
export function sessionIntentOf(context: ZuCodeSessionsContext): ZuCodeSessionIntent {
  switch (context.op) {
    case 'start':
      return { op: 'start', title: context.title };
    case 'resume':
    case 'restore':
      return { op: context.op, q: context.q };
    case 'archive-completed':
      return { op: 'archive-completed', group: context.group };
    case 'group':
      return { op: 'group', group: context.group, q: context.q };
  }
}
