import type { DiagnosticsSnapshot } from '../diagnostics/snapshot';
import { redactText } from '../diagnostics/redaction';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { getHostBridge } from '../hostBridge';
import { normaliseSupportText } from '../../utils/supportRequest';
import { sliceWithinUnits } from '../../utils/graphemes';

/**
 * The evidence a support request can carry: the recent conversation turns that belong to the
 * problem (redacted, shortened, replies from sensitive apps withheld), one frame of the user's
 * screen, and the device diagnostics written as Markdown. The composer lets the user review all of
 * it before anything is sent.
 */

/** Turns older than this are no longer part of the problem being reported. */
export const TURN_MAX_AGE_MS = 2 * 60 * 60_000;
/** A pause this long starts a new stretch of conversation; only the last stretch is offered. */
export const TURN_GAP_MS = 20 * 60_000;
export const SELECT_TURNS_DEFAULT = 12;
export const REPORT_TURNS_DEFAULT = 10;
export const TURN_TEXT_LIMIT = 1200;
/** At most this many related turns go in unless the user adds more. */
export const INCLUDED_TURNS_CAP = 6;

/** Apps whose replies never leave the conversation without the user's say; a text of their own where they have one. */
export const WITHHELD_APPS: Readonly<Record<string, string | null>> = {
  ZuHealth: 'Withheld automatically — this reply drew on your health records.',
  ZuFinance: null,
  ZuFinancial: null,
  ZuInvest: null,
  ZuLaw: null,
  'ZuMe Wallet': null,
  ZuMail: null,
};

export const HEALTH_WITHHELD_TEXT = 'Withheld automatically — this reply involved health information.';

export interface ReportTurn {
  id: string;
  role: ChatMessage['role'];
  text: string;
  wasRedacted: boolean;
  truncated: boolean;
  withheldReason?: string;
  included: boolean;
  unrelated?: boolean;
  overCap?: boolean;
}

export interface TurnEdit {
  text?: string;
  included?: boolean;
  removed?: boolean;
}

export interface SelectTurnsOptions {
  now?: number;
  maxAgeMs?: number;
  gapMs?: number;
  maxTurns?: number;
}

function timeOf(message: ChatMessage): number | null {
  if (!message.at) return null;
  const time = Date.parse(message.at);
  return Number.isFinite(time) ? time : null;
}

/** The turns of the conversation's current stretch since the history and greeting, newest last. */
export function selectRecentTurns(
  messages: readonly ChatMessage[],
  options: SelectTurnsOptions = {},
): ChatMessage[] {
  const now = options.now ?? Date.now();
  const maxAgeMs = options.maxAgeMs ?? TURN_MAX_AGE_MS;
  const gapMs = options.gapMs ?? TURN_GAP_MS;
  const maxTurns = Math.max(1, options.maxTurns ?? SELECT_TURNS_DEFAULT);
  let start = 0;
  messages.forEach((message, index) => {
    if (message.kind === 'history' || message.kind === 'greeting') start = index + 1;
  });
  const kept = messages.slice(start).filter((message) => {
    if (message.isError || message.kind === 'history' || message.kind === 'greeting') return false;
    const time = timeOf(message);
    return time === null || now - time <= maxAgeMs;
  });
  let stretchStart = 0;
  for (let index = 1; index < kept.length; index += 1) {
    const before = timeOf(kept[index - 1]!);
    const after = timeOf(kept[index]!);
    if (before !== null && after !== null && after - before > gapMs) stretchStart = index;
  }
  return kept.slice(stretchStart).slice(-maxTurns);
}

function withheldReasonOf(message: ChatMessage): string | undefined {
  const source = message.sources?.find((entry) => Object.hasOwn(WITHHELD_APPS, entry.app));
  if (source)
    return WITHHELD_APPS[source.app] ?? `Withheld automatically — this reply drew on ${source.app}.`;
  if (message.zuzuIntel?.phiWithheld === true) return HEALTH_WITHHELD_TEXT;
  return undefined;
}

/** The chosen recent turns as the report lists them: redacted, shortened, sensitive replies withheld. */
export function buildTurnList(
  messages: readonly ChatMessage[],
  maxTurns: number = REPORT_TURNS_DEFAULT,
  options: { now?: number } = {},
): ReportTurn[] {
  const chosen = selectRecentTurns(messages, { ...options, maxTurns: Math.max(1, maxTurns) });
  return chosen.map((message, index) => {
    const original = message.text ?? '';
    const redacted = redactText(original);
    const truncated = redacted.length > TURN_TEXT_LIMIT;
    const text = truncated ? `${sliceWithinUnits(redacted, TURN_TEXT_LIMIT).trimEnd()}…` : redacted;
    const withheldReason = withheldReasonOf(message);
    return {
      id: `turn-${index}-${message.role}`,
      role: message.role,
      text,
      wasRedacted: redacted !== original,
      truncated,
      ...(withheldReason ? { withheldReason } : {}),
      included: !withheldReason && text.trim() !== '',
    };
  });
}

const STOP_WORDS = new Set(
  'about after again also because been before being could does doing from have here into just like more much only over please really should some than that their them then there these they this very want what when where which while will with would your'.split(
    ' ',
  ),
);

function keyWords(text: string): Set<string> {
  return new Set(
    normaliseSupportText(text)
      .split(' ')
      .filter((word) => word.length >= 4 && !STOP_WORDS.has(word)),
  );
}

/** A turn belongs to the request when it shares a meaningful word with it; no reference relates everything. */
export function isRelatedTurn(text: string, reference: string): boolean {
  const wanted = keyWords(reference);
  if (wanted.size === 0) return true;
  for (const word of keyWords(text)) if (wanted.has(word)) return true;
  return false;
}

/** The turns that go in: the most recent related ones up to the cap, then the user's own edits. */
export function chooseIncludedTurns(
  turns: readonly ReportTurn[],
  reference: string,
  edits: Readonly<Record<string, TurnEdit>> = {},
): ReportTurn[] {
  const related = turns.map((turn) => isRelatedTurn(turn.text, reference));
  const candidates = turns
    .map((turn, index) => ({ turn, index }))
    .filter(({ turn, index }) => !turn.withheldReason && related[index] && turn.text.trim() !== '')
    .map(({ index }) => index);
  const selected = new Set(candidates.slice(-INCLUDED_TURNS_CAP));
  const result: ReportTurn[] = [];
  turns.forEach((turn, index) => {
    const edit = edits[turn.id];
    if (edit?.removed) return;
    const isWithheld = !!turn.withheldReason;
    const inSelection = selected.has(index);
    result.push({
      ...turn,
      text: edit?.text ?? turn.text,
      unrelated: !isWithheld && !related[index],
      overCap: !isWithheld && related[index]! && !inSelection && turn.text.trim() !== '',
      included: edit?.included ?? inSelection,
    });
  });
  return result;
}

// ---- Screenshot ----

/** The user declined or dismissed the screen-share picker; the composer treats it as no error. */
export class ScreenCaptureCancelled extends Error {
  constructor() {
    super('Screen capture was cancelled.');
    this.name = 'ScreenCaptureCancelled';
  }
}

/** The same refusal under the name the help desk's screens use; one class, so either name catches it. */
export { ScreenCaptureCancelled as CaptureCancelledError };

/**
 * The desktop host's screen-recording permission ("granted", "denied", "restricted",
 * "not-determined", "unknown"), or null outside the desktop host.
 */
export async function screenCapturePermission(): Promise<string | null> {
  const bridge = getHostBridge();
  if (!bridge?.screenCaptureStatus) return null;
  try {
    return (await bridge.screenCaptureStatus()).status;
  } catch {
    return 'unknown';
  }
}

export interface Screenshot {
  file: File;
  previewUrl: string;
  width: number;
  height: number;
}

/** What a capture needs of the page; the browser's own unless a test gives its stand-ins. */
export interface ScreenCapturePlatform {
  getDisplayMedia(constraints: DisplayMediaStreamOptions): Promise<MediaStream>;
  createVideo(): HTMLVideoElement;
  createCanvas(): HTMLCanvasElement;
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
  now(): number;
  createObjectUrl(blob: Blob): string;
}

export const FRAME_TIMEOUT_MS = 8000;
const SETTLE_MS = 250;

export function browserCapturePlatform(): ScreenCapturePlatform {
  return {
    getDisplayMedia: (constraints) => {
      const devices = navigator.mediaDevices as MediaDevices | undefined;
      if (!devices?.getDisplayMedia)
        return Promise.reject(new Error('Screen sharing is not available here.'));
      return devices.getDisplayMedia(constraints);
    },
    createVideo: () => document.createElement('video'),
    createCanvas: () => document.createElement('canvas'),
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
  };
}

function metadataArrives(video: HTMLVideoElement, wait: ScreenCapturePlatform['wait']): Promise<void> {
  if (video.readyState >= 1) return Promise.resolve();
  return new Promise((resolve, reject) => {
    let isSettled = false;
    const settle = (outcome: () => void) => {
      if (isSettled) return;
      isSettled = true;
      video.removeEventListener('loadedmetadata', onMetadata);
      video.removeEventListener('error', onError);
      outcome();
    };
    const onMetadata = () => settle(resolve);
    const onError = () => settle(() => reject(new Error('Could not read the shared screen.')));
    video.addEventListener('loadedmetadata', onMetadata);
    video.addEventListener('error', onError);
    void wait(FRAME_TIMEOUT_MS).then(() =>
      settle(() => reject(new Error('Timed out waiting for the screen frame.'))),
    );
  });
}

/**
 * One frame of a screen the user chooses to share, as a PNG. Must run from a user gesture. The
 * share ends before this returns, whatever happened; declining raises `ScreenCaptureCancelled`.
 */
export async function captureScreen(
  platform: ScreenCapturePlatform = browserCapturePlatform(),
): Promise<Screenshot> {
  let stream: MediaStream;
  try {
    stream = await platform.getDisplayMedia({ video: true, audio: false });
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'AbortError') throw new ScreenCaptureCancelled();
    throw error;
  }
  let video: HTMLVideoElement | null = null;
  try {
    video = platform.createVideo();
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await metadataArrives(video, platform.wait);
    await video.play();
    await platform.nextFrame();
    await platform.wait(SETTLE_MS);
    const canvas = platform.createCanvas();
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas is unavailable in this browser.');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || blob.size === 0) throw new Error('Could not encode the screenshot.');
    const file = new File([blob], `zuzu-screenshot-${platform.now()}.png`, { type: 'image/png' });
    return { file, previewUrl: platform.createObjectUrl(file), width: canvas.width, height: canvas.height };
  } finally {
    for (const track of stream.getTracks()) track.stop();
    if (video) video.srcObject = null;
  }
}

// ---- Diagnostics report ----

export interface DiagnosticsSelection {
  snapshot: Pick<DiagnosticsSnapshot, 'environment' | 'consoleErrors' | 'networkFailures' | 'correlationIds'>;
  includeEnvironment: boolean;
  includeConsole: boolean;
  includeNetwork: boolean;
  includeCorrelationIds: boolean;
}

/**
 * How many diagnostic items a report carries: the environment as one, and each console error,
 * request failure and correlation id of the chosen sections.
 */
export function diagnosticItemCount(selection: DiagnosticsSelection): number {
  const { snapshot } = selection;
  return (
    (selection.includeEnvironment ? 1 : 0) +
    (selection.includeConsole ? snapshot.consoleErrors.length : 0) +
    (selection.includeNetwork ? snapshot.networkFailures.length : 0) +
    (selection.includeCorrelationIds ? snapshot.correlationIds.length : 0)
  );
}

export interface ReportContext {
  appName?: string;
  pageTitle?: string;
}

function clockTime(at: number): string {
  return new Date(at).toISOString();
}

/** The chosen diagnostics as Markdown sections; empty when nothing is chosen. */
export function buildDiagnosticsMarkdown(
  selection: DiagnosticsSelection,
  context: ReportContext = {},
): string {
  const { snapshot } = selection;
  const sections: string[] = [];
  if (selection.includeEnvironment) {
    const env = snapshot.environment;
    const lines = [
      ...(context.appName ? [`- **ZuApp:** ${context.appName}`] : []),
      ...(context.pageTitle ? [`- **Page / feature:** ${context.pageTitle}`] : []),
      `- **Version:** ${env.appVersion}`,
      `- **Platform:** ${env.platform} (${env.deviceType})`,
      `- **OS:** ${env.os}`,
      `- **Browser:** ${env.browser}`,
      `- **Viewport:** ${env.viewport} (screen ${env.screen})`,
      `- **Language / time zone:** ${env.language} · ${env.timeZone}`,
      ...(env.online === false ? ['- **Network:** offline at time of capture'] : []),
    ];
    sections.push(['### Environment', '', ...lines].join('\n'));
  }
  if (selection.includeConsole && snapshot.consoleErrors.length > 0) {
    const lines = snapshot.consoleErrors.map(
      (entry) => `- \`${clockTime(entry.at)}\` [${entry.level}] ${entry.text}`,
    );
    sections.push(['### Console errors', '', ...lines].join('\n'));
  }
  if (selection.includeNetwork && snapshot.networkFailures.length > 0) {
    const lines = snapshot.networkFailures.map((entry) => {
      const request = entry.redactedPath
        ? `${entry.path} request (endpoint withheld)`
        : `${entry.method} ${entry.path}`;
      const result = entry.status === null ? 'no response' : `HTTP ${entry.status}`;
      return `- \`${clockTime(entry.at)}\` ${request} → ${result} (${entry.durationMs}ms)`;
    });
    sections.push(['### Request failures', '', ...lines].join('\n'));
  }
  if (selection.includeCorrelationIds && snapshot.correlationIds.length > 0) {
    sections.push(
      ['### Correlation IDs', '', ...snapshot.correlationIds.map((id) => `- \`${id}\``)].join('\n'),
    );
  }
  return sections.join('\n\n');
}
