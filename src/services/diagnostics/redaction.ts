/**
 * Redaction of texts and request paths before they enter the diagnostics memory. Every pattern is
 * written so that it stays linear on long hostile lines: a pattern whose run could extend over the
 * rest of the line only starts where the previous character cannot belong to that run, so a failed
 * attempt is never repeated from every position inside the same run.
 */

const B64 = 'A-Za-z0-9_-';

/** Replacements in the order they must run: the bearer rule must see credentials before the key=value rule. */
const TEXT_RULES: Array<[RegExp, string | ((match: string, ...groups: string[]) => string)]> = [
  [new RegExp(`(?<![${B64}])eyJ[${B64}]{4,}\\.[${B64}]{4,}\\.[${B64}]*`, 'g'), '[REDACTED:jwt]'],
  [/\b(bearer|basic)[ \t]+[A-Za-z0-9._~+/=-]{8,}/gi, (_match, word: string) => `${word} [REDACTED:token]`],
  [/sk-[A-Za-z0-9_-]{10,}/g, '[REDACTED:api-key]'],
  [/AIza[A-Za-z0-9_-]{10,}/g, '[REDACTED:api-key]'],
  [/gh[pousr]_[A-Za-z0-9]{10,}/g, '[REDACTED:api-key]'],
  [
    /\b(password|passwd|pwd|secret|token|apikey|api_key|api-key|authorization|auth|session|cookie|credential)\b"?[ \t]*[:=][ \t]*"?[^\s",;}]{3,}"?/gi,
    (_match, word: string) => `${word}=[REDACTED]`,
  ],
  [/(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, '[REDACTED:email]'],
  [/\b(?:\d[ -]?){13,19}\b/g, '[REDACTED:number]'],
  [/\b\d{3}-\d{2}-\d{4}\b/g, '[REDACTED:ssn]'],
  [/\b[0-9a-fA-F]{32,}\b/g, '[REDACTED:hash]'],
];

/** The text with credentials, keys, addresses and long numbers replaced by markers; "" for no text. */
export function redactText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  let result = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    result = result.replace(pattern, replacement as (substring: string, ...args: string[]) => string);
  }
  return result;
}

export const MAX_ENTRY_TEXT = 400;

/** Keeps the first 400 characters and says how many were removed. */
export function cutText(text: string): string {
  if (text.length <= MAX_ENTRY_TEXT) return text;
  return `${text.slice(0, MAX_ENTRY_TEXT)}… (${text.length - MAX_ENTRY_TEXT} more characters)`;
}

/** Requests under these prefixes carry credentials or secrets in flight: they leave no trace at all. */
const NEVER_RECORDED = [
  '/auth',
  '/login',
  '/logout',
  '/mfa',
  '/2fa',
  '/token',
  '/refresh',
  '/password',
  '/step-up',
  '/stepup',
  '/vault',
  '/secrets',
  '/keys',
];

/** Families whose paths name health, money or messages: only the family is recorded. */
const LABELLED: Array<[string, string]> = [
  ['/zuhealth', 'ZuHealth'],
  ['/health', 'ZuHealth'],
  ['/zufinancial', 'ZuFinancial'],
  ['/zudollar', 'Zu$'],
  ['/wallet', 'ZuMe Wallet'],
  ['/payments', 'Payments'],
  ['/stripe', 'Payments'],
  ['/mail', 'ZuMail'],
  ['/zumail', 'ZuMail'],
  ['/messages', 'Messaging'],
  ['/zuchat', 'ZuChat'],
  ['/zulaw', 'ZuLaw'],
];

const ID_SEGMENT = /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|\d+|[0-9a-f]{16,})$/i;

function pathOf(urlOrPath: string): string {
  try {
    return new URL(urlOrPath, 'http://placeholder.invalid').pathname;
  } catch {
    return urlOrPath.split(/[?#]/)[0] ?? '';
  }
}

/**
 * What a failed request may be recorded as: the path with its ids replaced by ":id", a family label
 * (`redacted` true), or null when the request must not be recorded at all.
 */
export function redactApiPath(urlOrPath: unknown): { path: string; redacted: boolean } | null {
  if (typeof urlOrPath !== 'string' || urlOrPath === '') return null;
  let path = pathOf(urlOrPath);
  if (/^\/api\//i.test(path)) path = path.slice(4);
  const lower = path.toLowerCase();
  if (NEVER_RECORDED.some((prefix) => lower.startsWith(prefix))) return null;
  const label = LABELLED.find(([prefix]) => lower.startsWith(prefix));
  if (label) return { path: label[1], redacted: true };
  const segments = path.split('/').map((segment) => (ID_SEGMENT.test(segment) ? ':id' : segment));
  return { path: segments.join('/'), redacted: false };
}

export const REDACTION_MARKER = '[REDACTED]';

const SENSITIVE_PARAMS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'auth',
  'authorization',
  'key',
  'apikey',
  'api_key',
  'signature',
  'sig',
  'x-amz-signature',
  'x-amz-credential',
  'x-amz-security-token',
  'password',
  'secret',
  'code',
  'session',
  'sessionid',
  'media_token',
  'st',
]);

const PARAM_PATTERN = /([?&])([^=&#]+)=([^&#]*)/g;
const PATH_SECRET_PATTERN = /((?:token|key|secret|signature|password)[=/:])[^/?&#\s]+/gi;

function maskParams(text: string): string {
  return text.replace(PARAM_PATTERN, (match, sep: string, name: string) =>
    SENSITIVE_PARAMS.has(decodeSafe(name).toLowerCase()) ? `${sep}${name}=${REDACTION_MARKER}` : match,
  );
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A media address fit to report: no user info, and no credential in its query or path. */
export function sanitizeUrl(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '';
  const isAbsolute = /^[a-z][a-z0-9+.-]*:/i.test(url);
  let result: string;
  try {
    const parsed = isAbsolute ? new URL(url) : new URL(url, 'http://placeholder.invalid');
    parsed.username = '';
    parsed.password = '';
    for (const name of [...parsed.searchParams.keys()]) {
      if (SENSITIVE_PARAMS.has(name.toLowerCase())) parsed.searchParams.set(name, REDACTION_MARKER);
    }
    const whole = parsed.href.replaceAll(encodeURIComponent(REDACTION_MARKER), REDACTION_MARKER);
    result = isAbsolute ? whole : whole.slice(parsed.origin.length);
  } catch {
    result = maskParams(url);
  }
  return result.replace(PATH_SECRET_PATTERN, (_match, lead: string) => `${lead}${REDACTION_MARKER}`);
}
