import { GOOGLE_REAUTH_REASON } from '../../../../../shared/photoImports';

export { GOOGLE_REAUTH_REASON };

export type GoogleErrorClass = 'reauth' | 'raw_oauth' | null;

const REAUTH_WORDS = /\b(invalid_grant|unauthorized_client)\b/i;
const RAW_OAUTH_WORDS = /\b(invalid_client|invalid_token|invalid_request|invalid_scope|access_denied)\b/i;

interface ErrorFields {
  message?: unknown;
  reason?: unknown;
  status?: unknown;
  responseData?: Record<string, unknown>;
}

const fieldsOf = (error: unknown): ErrorFields =>
  error && typeof error === 'object' ? (error as ErrorFields) : { message: String(error ?? '') };

/** Which kind of Google failure an error is: a grant to renew, a raw OAuth refusal, or neither. */
export function classifyGoogleError(error: unknown): GoogleErrorClass {
  const fields = fieldsOf(error);
  const message = typeof fields.message === 'string' ? fields.message : '';
  if (fields.responseData?.reason === GOOGLE_REAUTH_REASON || fields.reason === GOOGLE_REAUTH_REASON)
    return 'reauth';
  if (REAUTH_WORDS.test(message)) return 'reauth';
  if (RAW_OAUTH_WORDS.test(message)) return 'raw_oauth';
  return null;
}

type Translate = (key: string, fallback: string) => string;

/** The banner text of a failure: the Google classes in plain words, else its message or the fallback. */
export function googleErrorText(error: unknown, fallback: string, t: Translate = (_k, text) => text): string {
  const kind = classifyGoogleError(error);
  if (kind === 'reauth')
    return t(
      'zuphoto.sync.google_reauth',
      'Your Google connection has expired. Press "Connect" to sign in to Google again.',
    );
  if (kind === 'raw_oauth')
    return t(
      'zuphoto.sync.google_oauth_refused',
      'Google refused the request. Reconnect your Google account; if this keeps happening, an administrator should check the Google settings in ZuAdmin.',
    );
  const message = fieldsOf(error).message;
  return typeof message === 'string' && message ? message : fallback;
}

/** Counts of an import or a sync; a missing count is 0. */
export interface ImportCounts {
  added?: number;
  skipped?: number;
  failed?: number;
}

export const countsText = (prefix: string, counts: ImportCounts) =>
  `${prefix} Added: ${counts.added ?? 0}, Skipped: ${counts.skipped ?? 0}, Failed: ${counts.failed ?? 0}`;

export const PICKER_POLL_MS = 3000;
/** Pending answers are not counted during the first ten polls, while the user is still picking. */
const PENDING_GRACE_POLLS = 10;
/** The 40th counted pending answer (the 50th poll, about 150 s in) ends the wait. */
const PENDING_LIMIT = 40;

export type PollAnswer = ({ pending: true } & ImportCounts) | ({ pending?: false } & ImportCounts);

export interface PickerPolling {
  poll: () => Promise<PollAnswer>;
  onImported: (counts: ImportCounts) => void;
  onNoSelection: () => void;
  onFailure: (error: unknown) => void;
  every?: (tick: () => void, ms: number) => () => void;
}

const intervalOf = (tick: () => void, ms: number) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

/**
 * Polls a picker session every 3 s until it answers counts, fails, or stays pending too long. A
 * tick that falls while the previous poll is still out is skipped and not counted, so only one
 * poll is ever in flight. Answers the stop, which also drops the answer of a poll in flight.
 */
export function pollPickerSession({
  poll,
  onImported,
  onNoSelection,
  onFailure,
  every = intervalOf,
}: PickerPolling): () => void {
  let polls = 0;
  let pendingCounted = 0;
  let inFlight = false;
  let stopped = false;
  let cancel: () => void = () => undefined;
  const stop = () => {
    stopped = true;
    cancel();
  };
  const tick = () => {
    if (inFlight || stopped) return;
    polls += 1;
    inFlight = true;
    poll().then(
      (answer) => {
        inFlight = false;
        if (stopped) return;
        if (answer?.pending) {
          if (polls > PENDING_GRACE_POLLS) pendingCounted += 1;
          if (pendingCounted >= PENDING_LIMIT) {
            stop();
            onNoSelection();
          }
          return;
        }
        stop();
        onImported(answer ?? {});
      },
      (error: unknown) => {
        inFlight = false;
        if (stopped) return;
        stop();
        onFailure(error);
      },
    );
  };
  cancel = every(tick, PICKER_POLL_MS);
  return stop;
}

/** The features of a centred pop-up window on this screen. */
export function centredPopupFeatures(
  width: number,
  height: number,
  screenSize: { width: number; height: number },
) {
  const left = screenSize.width / 2 - width / 2;
  const top = screenSize.height / 2 - height / 2;
  return `width=${width},height=${height},left=${left},top=${top}`;
}

/**
 * The address a pop-up may open: a web address, resolved against the page. Any other scheme (a
 * `javascript:` address would run in a window of our own origin) answers null.
 */
export function popupAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || !value) return null;
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A Drive document as the import sends it. */
export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
}
