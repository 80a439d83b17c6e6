/**
 * The one redaction every error report goes through before it leaves the page: a failure's message
 * and stack, the page's address and the records attached to it. Error texts carry whatever the code
 * had at hand (a header, an address with its token, a reading of the patient's), so values are
 * judged by their shape wherever they stand, not only by the key they stand under. Every pattern is
 * linear on long hostile text, as those of `redactText`.
 */
import { REDACTION_MARKER, redactText } from './redaction';

/** Key fragments whose values never leave the page, compared without case inside the key. */
export const SENSITIVE_KEY_PATTERNS = [
  'password',
  'passwd',
  'token',
  'secret',
  'authorization',
  'cookie',
  'sessionid',
  'session_id',
  'jwt',
  'apikey',
  'api_key',
  'creditcard',
  'credit_card',
  'ssn',
  'credential',
  'header',
  'refresh',
  'signature',
  'private',
];

/** Short key words that would match inside ordinary words ("mapping", "author"), so matched whole. */
const SENSITIVE_KEY_WORDS = new Set([
  'auth',
  'otp',
  'pin',
  'mfa',
  'totp',
  'passcode',
  'key',
  'bearer',
  'sig',
]);

/** Key words that name a health reading or record; their values are the patient's. */
const HEALTH_KEY_WORDS = new Set([
  'glucose',
  'blood',
  'pressure',
  'systolic',
  'diastolic',
  'heart',
  'pulse',
  'bpm',
  'weight',
  'bmi',
  'temperature',
  'oxygen',
  'spo2',
  'cholesterol',
  'a1c',
  'hba1c',
  'diagnosis',
  'diagnoses',
  'condition',
  'conditions',
  'medication',
  'medications',
  'allergy',
  'allergies',
  'symptom',
  'symptoms',
  'vital',
  'vitals',
  'lab',
  'labs',
  'mrn',
  'dob',
]);

const keyWords = (key: string) =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** Whether a record's key says its value is a secret or a health value. */
export function isReportSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (SENSITIVE_KEY_PATTERNS.some((part) => lower.includes(part))) return true;
  return keyWords(key).some((word) => SENSITIVE_KEY_WORDS.has(word) || HEALTH_KEY_WORDS.has(word));
}

const URL_CHARS = "A-Za-z0-9._~%!$&'*+,;=:@\\-";
/** An absolute address, or a path of two segments or more standing on its own in a text. */
const ADDRESS = new RegExp(
  `(?<![a-z0-9+.-])[a-z][a-z0-9+.-]*://[^\\s"'<>()\\[\\]{}\`]+|(?<![${URL_CHARS}/])/[${URL_CHARS}]+(?:/[${URL_CHARS}]*)+(?:\\?[^\\s"'<>()\\[\\]{}\`]*)?`,
  'gi',
);

const ID_SEGMENT = /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|\d+|[0-9a-f]{12,})$/i;
/** A segment or value shaped like a credential: one long run of letters and digits mixed. */
const TOKEN_SHAPED = /^(?=[A-Za-z0-9_~+/=.-]*\d)(?=[A-Za-z0-9_~+/=.-]*[A-Za-z])[A-Za-z0-9_~+/=.-]{20,}$/;
const PREFIXED_TOKEN = /^[a-z]{2,5}_[A-Za-z0-9_-]{8,}$/;
const SCRIPT_FILE = /\.(?:m?js|ts|tsx|jsx|map|css|html)(?::\d+){0,2}$/;

function redactSegment(segment: string): string {
  if (segment === '' || SCRIPT_FILE.test(segment)) return segment;
  if (ID_SEGMENT.test(segment)) return ':id';
  const decoded = segment.includes('%') ? safeDecode(segment) : segment;
  if (TOKEN_SHAPED.test(decoded) || PREFIXED_TOKEN.test(decoded)) return REDACTION_MARKER;
  return segment;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * An address fit for a report: scheme, host and path with its ids made ":id" and token-shaped
 * segments replaced; user info, query and fragment are dropped, since sign-in links, media tokens
 * and search terms travel there.
 */
export function redactReportUrl(address: string): string {
  const cut = address.search(/[?#]/);
  const base = cut < 0 ? address : address.slice(0, cut);
  const scheme = /^([a-z][a-z0-9+.-]*:\/\/)([^/]*)(.*)$/i.exec(base);
  if (scheme) {
    const host = scheme[2]!.replace(/^[^@]*@/, '');
    return `${scheme[1]}${host}${scheme[3]!.split('/').map(redactSegment).join('/')}`;
  }
  return base.split('/').map(redactSegment).join('/');
}

const HEALTH_UNIT =
  'mg\\/dl|mmol\\/l|mmhg|bpm|beats per minute|kg|lbs?|kcal|°[cf]|% ?spo2|spo2|iu\\/l|u\\/l|g\\/dl|ng\\/ml|mcg|mg|ml|breaths\\/min';
const HEALTH_RULES: Array<[RegExp, string]> = [
  // A reading: a number with the unit it is measured in, or a blood pressure pair.
  [
    new RegExp(`(?<![\\w.])\\d+(?:[.,]\\d+)?(?:\\/\\d+(?:[.,]\\d+)?)? ?(?:${HEALTH_UNIT})(?![a-z])`, 'gi'),
    '[REDACTED:health]',
  ],
  [/(?<![\w./])\d{2,3}\/\d{2,3}(?![\w/])/g, '[REDACTED:health]'],
  // A code of a diagnosis (ICD-10) standing alone.
  [/(?<![\w.])[A-TV-Z]\d{2}(?:\.[0-9A-Z]{1,4})(?![\w.])/g, '[REDACTED:health]'],
];

const TOKEN_RULES: Array<[RegExp, string]> = [
  [/(?<![A-Za-z0-9_-])[a-z]{2,5}_[A-Za-z0-9_-]{8,}(?![A-Za-z0-9_-])/g, '[REDACTED:token]'],
  [
    /(?<![A-Za-z0-9_~+=-])(?=[A-Za-z0-9_~+=-]*\d)(?=[A-Za-z0-9_~+=-]*[A-Za-z])[A-Za-z0-9_~+=-]{24,}(?![A-Za-z0-9_~+=-])/g,
    '[REDACTED:token]',
  ],
  [/\b(otp|pin|passcode|code)\b"?[ \t]*[:=][ \t]*"?\d{4,8}\b"?/gi, '$1=[REDACTED]'],
  [/\b(refresh|header|x-[a-z-]+)\b"?[ \t]*[:=][ \t]*"?[^\s",;}]{3,}"?/gi, '$1=[REDACTED]'],
];

/**
 * A text fit for an error report: addresses as `redactReportUrl` gives them, then credentials,
 * addresses of mail, long numbers (`redactText`), token-shaped runs wherever they stand, and
 * health readings.
 */
export function redactReportText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  let result = text.replace(ADDRESS, (address) => redactReportUrl(address));
  result = redactText(result);
  for (const [pattern, replacement] of [...TOKEN_RULES, ...HEALTH_RULES])
    result = result.replace(pattern, replacement);
  return result;
}

const MAX_DEPTH = 8;

/**
 * A copy of a record for a report, at any depth: a sensitive or health key's value replaced by
 * "[REDACTED]", every text redacted as `redactReportText`, numbers and flags kept.
 */
export function redactReportValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactReportText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return REDACTION_MARKER;
  if (Array.isArray(value)) return value.map((item) => redactReportValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value))
    copy[key] = isReportSensitiveKey(key) ? REDACTION_MARKER : redactReportValue(item, depth + 1);
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Reports of the apps that hold health and learning records carry codes only: which error, on which
// screen, after which action. Patterns cannot tell a diagnosis or a learner's name from other
// words, so no free text of a record is sent at all, however it was redacted.

/** A code: one word of letters, digits and ".", ":", "/", "_" or "-", as screens and actions are named. */
const CODE = /^[A-Za-z0-9][\w.:/-]{0,79}$/;

/** Keys whose value is a code (a screen, a tab, an action, an id), never a field of a record. */
const CODE_KEY =
  /(?:^|[a-z_])(?:id|ids|tab|view|screen|action|module|section|route|status|code|kind|type|mode|step|page|index|count|attempt)$/i;

/** What stands in for a value that is not a code. */
export const NOT_A_CODE = '[REDACTED]';

/** The text as a code, or the redaction marker when it is free text. */
export function reportCode(text: unknown): string {
  return typeof text === 'string' && CODE.test(text) ? text : NOT_A_CODE;
}

/**
 * A record for a code-only report: under a code key a code or a number stays, a flag stays
 * anywhere, and every other value (a name, a reading, a note) is replaced, at any depth.
 */
export function reportCodesOf(value: unknown, depth = 0): unknown {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return NOT_A_CODE;
  if (depth >= MAX_DEPTH) return REDACTION_MARKER;
  if (Array.isArray(value)) return value.map((item) => reportCodesOf(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item !== null && typeof item === 'object') copy[key] = reportCodesOf(item, depth + 1);
    else if (typeof item === 'boolean' || item === null || item === undefined) copy[key] = item;
    else if (isReportSensitiveKey(key) || !CODE_KEY.test(key)) copy[key] = NOT_A_CODE;
    else if (typeof item === 'number') copy[key] = Number.isFinite(item) ? item : NOT_A_CODE;
    else copy[key] = reportCode(item);
  }
  return copy;
}

/** The error as codes: its class and its own code, never its message. */
export function reportErrorCode(error: unknown): string {
  const failure = error as { name?: unknown; code?: unknown } | null;
  if (!failure || typeof failure !== 'object') return 'Error';
  const name = reportCode(typeof failure.name === 'string' ? failure.name : 'Error');
  const code =
    typeof failure.code === 'string' || typeof failure.code === 'number' ? String(failure.code) : '';
  const codeText = code && CODE.test(code) ? ` ${code}` : '';
  return `${name === NOT_A_CODE ? 'Error' : name}${codeText}`;
}

/**
 * The frames of a stack, without the message line(s) before them: which functions in which files,
 * with every address as `redactReportUrl` gives it.
 */
export function reportStackFrames(stack: unknown): string {
  if (typeof stack !== 'string') return '';
  return stack
    .split('\n')
    .filter((line) => /^\s*at\s/.test(line) || /^[\w$.<>/]*@\S+:\d+:\d+$/.test(line.trim()))
    .map((line) => line.replace(ADDRESS, (address) => redactReportUrl(address)))
    .join('\n');
}
