import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { EmergencyBody, ReleaseQueueItem, ReleaseRun } from '../api/workflowApi';

/** The four phases a release run goes through, in order. */
export const RUN_STEPS = ['MERGE', 'GATES', 'DEPLOY', 'VALIDATION'] as const;
export type RunStep = (typeof RUN_STEPS)[number];
export type RunStepState = 'pending' | 'active' | 'done' | 'failed' | 'rolled_back';

export const PROGRESS_STATUSES = [
  'PENDING',
  'MERGING',
  'GATES',
  'DEPLOYING',
  'VALIDATING',
  'SUCCEEDED',
] as const;
export const FAILURE_STATUSES = ['FAILED', 'ROLLING_BACK', 'ROLLED_BACK', 'ROLLBACK_FAILED'] as const;

export const isFailureStatus = (status: string | undefined | null): boolean =>
  (FAILURE_STATUSES as readonly string[]).includes(status ?? '');

/** The run-status labels; a status the table lacks is shown as it is. */
export const RUN_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Pending',
  MERGING: 'Merging',
  GATES: 'Running gates',
  DEPLOYING: 'Deploying',
  VALIDATING: 'Validating',
  SUCCEEDED: 'Succeeded',
  FAILED: 'Failed',
  ROLLING_BACK: 'Rolling back',
  ROLLED_BACK: 'Rolled back',
  ROLLBACK_FAILED: 'Rollback failed',
};

/** The rows of the platform table in display order; `DESKTOP_WEB` is read from the run itself. */
export const RELEASE_PLATFORMS = [
  { key: 'DESKTOP_WEB', label: 'Desktop and web', labelKey: 'zusupport.release.platform_desktop_web' },
  { key: 'ANDROID', label: 'Android', labelKey: 'zusupport.release.platform_android' },
  { key: 'IOS', label: 'iOS', labelKey: 'zusupport.release.platform_ios' },
  { key: 'MACOS', label: 'macOS desktop', labelKey: 'zusupport.release.platform_macos' },
  { key: 'WINDOWS', label: 'Windows desktop', labelKey: 'zusupport.release.platform_windows' },
] as const;

function failureIndex(phase: string): number {
  if (phase === 'MERGE' || phase === 'WORKFLOW') return 0;
  if (phase === 'GATES' || phase === 'BASELINE') return 1;
  if (phase.startsWith('DEPLOY') || phase === 'ROLLBACK') return 2;
  if (phase === 'VALIDATION') return 3;
  return -1;
}

const PROGRESS_INDEX: Readonly<Record<string, number>> = {
  PENDING: 0,
  MERGING: 0,
  GATES: 1,
  DEPLOYING: 2,
  VALIDATING: 3,
  SUCCEEDED: 4,
};

export function runStepState(run: ReleaseRun | null | undefined, step: RunStep): RunStepState {
  if (!run) return 'pending';
  const index = RUN_STEPS.indexOf(step);
  if (isFailureStatus(run.status)) {
    const failedAt = failureIndex(run.failure?.phase || run.phase || '');
    if (failedAt < 0 || index > failedAt) return 'pending';
    if (index < failedAt) return 'done';
    return run.status === 'ROLLED_BACK' ? 'rolled_back' : 'failed';
  }
  const progress = PROGRESS_INDEX[run.status] ?? 0;
  if (index < progress) return 'done';
  return index === progress ? 'active' : 'pending';
}

export type PlatformState = 'pending' | 'active' | 'done' | 'failed' | 'blocked' | 'skipped';

export interface PlatformReleaseState {
  state: PlatformState;
  version: string;
  url: string;
  message: string;
  at: string;
}

const EMPTY_PLATFORM: PlatformReleaseState = { state: 'pending', version: '', url: '', message: '', at: '' };

/** A skipped build that could not run (no signing secret, not configured) rather than had nothing to do. */
const BLOCKED_SKIP = /secret|blocked|not configured/i;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function platformReleaseState(
  run: ReleaseRun | null | undefined,
  platform: string,
): PlatformReleaseState {
  if (!run) return EMPTY_PLATFORM;
  if (platform === 'DESKTOP_WEB') {
    const failed = isFailureStatus(run.status);
    const state: PlatformState = failed
      ? 'failed'
      : run.status === 'SUCCEEDED' || run.frontend_revision
        ? 'done'
        : run.status === 'DEPLOYING' || run.status === 'VALIDATING'
          ? 'active'
          : 'pending';
    return {
      state,
      version: textOf(run.frontend_revision),
      url: textOf(run.workflow_run_url),
      message: failed ? textOf(run.failure?.message) || textOf(run.failure?.phase) : '',
      at: textOf(run.finished_at),
    };
  }
  const record = run.platforms?.find((entry) => entry.phase === platform);
  if (!record) return EMPTY_PLATFORM;
  const message = textOf(record.message);
  const state: PlatformState =
    record.status === 'SUCCEEDED'
      ? 'done'
      : record.status === 'FAILED'
        ? 'failed'
        : record.status === 'STARTED'
          ? 'active'
          : record.status === 'SKIPPED'
            ? BLOCKED_SKIP.test(message)
              ? 'blocked'
              : 'skipped'
            : 'pending';
  const version = textOf(record.details?.version);
  const build = textOf(record.details?.build);
  const detailsUrl = record.details?.url;
  return {
    state,
    version: version && build ? `${version} (${build})` : version || build,
    url: typeof detailsUrl === 'string' && detailsUrl ? detailsUrl : textOf(record.logs_url),
    message,
    at: textOf(record.created_at),
  };
}

export type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

const RUN_STATUS_TEXTS: KeyedTexts = {
  PENDING: { key: 'zusupport.release.status_pending', en: 'Pending' },
  MERGING: { key: 'zusupport.release.status_merging', en: 'Merging' },
  GATES: { key: 'zusupport.release.status_gates', en: 'Running gates' },
  DEPLOYING: { key: 'zusupport.release.status_deploying', en: 'Deploying' },
  VALIDATING: { key: 'zusupport.release.status_validating', en: 'Validating' },
  SUCCEEDED: { key: 'zusupport.release.status_succeeded', en: 'Succeeded' },
  FAILED: { key: 'zusupport.release.status_failed', en: 'Failed' },
  ROLLING_BACK: { key: 'zusupport.release.status_rolling_back', en: 'Rolling back' },
  ROLLED_BACK: { key: 'zusupport.release.status_rolled_back', en: 'Rolled back' },
  ROLLBACK_FAILED: { key: 'zusupport.release.status_rollback_failed', en: 'Rollback failed' },
};

/** The run's status as text: a run whose changes went live in a newer build says so. */
export function runStatusText(run: ReleaseRun, t: Translate): string {
  if (run.superseded_by) return t('zusupport.release.status_superseded_live', 'Live in a newer build');
  const status = run.status ?? '';
  return keyedText(t, RUN_STATUS_TEXTS, status);
}

/** The shown run: the active one, else the latest of the history, else none. */
export const shownRun = (record: { activeRun: ReleaseRun | null; history: ReleaseRun[] } | null) =>
  record?.activeRun ?? record?.history[0] ?? null;

/**
 * The pull-request numbers of an edit text: split at blanks, commas and "#", kept where a piece is
 * a positive whole number, in order.
 */
export function prNumbersFrom(text: string): number[] {
  return text
    .split(/[\s,#]+/)
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number)
    .filter((value) => value > 0 && Number.isSafeInteger(value));
}

/** The text a queue item's pull-request field starts from. */
export const prText = (item: ReleaseQueueItem): string => item.pr_numbers.join(', ');

export type EmergencyMode = 'select' | 'drill' | 'main';

export const allSelected = (queue: readonly ReleaseQueueItem[], selected: ReadonlySet<string>): boolean =>
  queue.length > 0 && queue.every((item) => selected.has(item.id));

/** The body of an emergency preview or start for the mode and the queue selection. */
export function emergencyBody(
  mode: EmergencyMode,
  queue: readonly ReleaseQueueItem[],
  selected: ReadonlySet<string>,
): EmergencyBody {
  if (mode === 'drill') return { drill: true };
  if (mode === 'main') return { deployMain: true };
  if (allSelected(queue, selected)) return { all: true };
  return { queueIds: queue.filter((item) => selected.has(item.id)).map((item) => item.id) };
}

/** A hand-marked deployment's reference: its pull requests as "#12, #34", or null without any. */
export const deployRefOf = (item: ReleaseQueueItem): string | null =>
  item.pr_numbers.length > 0 ? item.pr_numbers.map((number) => `#${number}`).join(', ') : null;

/** A local date and time ("2026-05-01T21:30") as an ISO 8601 UTC timestamp; empty stays empty. */
export function effectiveAtIso(local: string): string | undefined {
  if (!local.trim()) return undefined;
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? undefined : at.toISOString();
}

/** How long to wait before the next quiet load. */
export const pollDelay = (record: { activeRun: ReleaseRun | null } | null): number =>
  record?.activeRun ? 15_000 : 60_000;
