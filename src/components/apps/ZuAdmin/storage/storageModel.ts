import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { formatBytes } from '../../../../utils/formatBytes';
import type { StorageUsage, StorageUsageAnswer } from './storageTypes';

/** The console's size units, the same powers of 1024 its storage-tier dialog states. */
export const GB = 1_073_741_824;
export const MB = 1_048_576;

type Loose = Record<string, unknown>;
const record = (value: unknown): Loose | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;

const LIMIT_NAMES: KeyedTexts = {
  USER_QUOTA: { key: 'zuadmin.storage.limit_user_quota', en: 'user quota' },
  ORG_QUOTA: { key: 'zuadmin.storage.limit_org_quota', en: 'organization quota' },
  MAX_FILE_SIZE: { key: 'zuadmin.storage.limit_max_file_size', en: 'maximum file size' },
  FILE_COUNT: { key: 'zuadmin.storage.limit_file_count', en: 'file count limit' },
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const sizeOf = (value: unknown) => formatBytes(Number(value));

/**
 * The sentence of a quota refusal (status 413 or the code "QUOTA_EXCEEDED" on the error or its
 * answer), or null for any other failure.
 */
export function describeQuotaError(error: unknown, t: Lookup = lookup): string | null {
  const shape = record(error);
  if (!shape) return null;
  const data = record(shape.responseData);
  const isQuota = shape.status === 413 || shape.code === 'QUOTA_EXCEEDED' || data?.code === 'QUOTA_EXCEEDED';
  if (!isQuota) return null;
  const limit = typeof data?.limit === 'string' && data.limit ? data.limit : '';
  const pieces = [
    t('zuadmin.storage.quota_exceeded', 'Quota exceeded ({{limit}}).', {
      limit: limit ? keyedText(t, LIMIT_NAMES, limit) : t('zuadmin.storage.limit_quota', 'quota'),
    }),
  ];
  if (typeof data?.error === 'string' && data.error) pieces.push(data.error);
  if (present(data?.currentUsage) && present(data?.quota))
    pieces.push(
      t('zuadmin.storage.current_usage', 'Current usage {{used}} of {{quota}}.', {
        used: sizeOf(data!.currentUsage),
        quota: sizeOf(data!.quota),
      }),
    );
  if (present(data?.remaining))
    pieces.push(t('zuadmin.storage.remaining', 'Remaining: {{size}}.', { size: sizeOf(data!.remaining) }));
  return pieces.join(' ');
}

export type FileSettingKey = 'trash_retention_days' | 'max_file_size_mb' | 'storage_quota_gb';

export const FILE_SETTING_DEFAULTS: Record<FileSettingKey, number> = {
  trash_retention_days: 30,
  max_file_size_mb: 500,
  storage_quota_gb: 100,
};

/**
 * A stored setting as the form shows it: a number is taken as it is (0 included); anything else is
 * read as a base-10 whole number, and 0 or no number gives the default.
 */
export function readFileSetting(stored: unknown, fallback: number): number {
  if (typeof stored === 'number') return stored;
  const parsed = Number.parseInt(String(stored ?? ''), 10);
  return parsed ? parsed : fallback;
}

export function readFileSettings(answer: unknown): Record<FileSettingKey, number> {
  const stored = record(answer) ?? {};
  return {
    trash_retention_days: readFileSetting(
      stored.trash_retention_days,
      FILE_SETTING_DEFAULTS.trash_retention_days,
    ),
    max_file_size_mb: readFileSetting(stored.max_file_size_mb, FILE_SETTING_DEFAULTS.max_file_size_mb),
    storage_quota_gb: readFileSetting(stored.storage_quota_gb, FILE_SETTING_DEFAULTS.storage_quota_gb),
  };
}

const numberOf = (value: unknown) => {
  const parsed = Number(value ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** The usage answer kept whole, its counts read as numbers and the missing pieces worked out. */
export function readStorageUsage(answer: StorageUsageAnswer | null | undefined): StorageUsage {
  const source = answer ?? {};
  const usedBytes = numberOf(source.usedBytes);
  const trashBytes = numberOf(source.trashBytes);
  const quotaBytes = numberOf(source.quotaBytes);
  const availableBytes =
    source.availableBytes === undefined || source.availableBytes === null
      ? Math.max(0, quotaBytes - usedBytes - trashBytes)
      : numberOf(source.availableBytes);
  return {
    ...source,
    usedBytes,
    fileCount: numberOf(source.fileCount),
    trashBytes,
    trashCount: numberOf(source.trashCount),
    reservedBytes: numberOf(source.reservedBytes),
    quotaBytes,
    availableBytes,
    warnThresholds: Array.isArray(source.warnThresholds)
      ? source.warnThresholds.map(numberOf)
      : [80, 90, 100],
  };
}

/** The leading decimal number of a typed size ("12 GB" reads 12), NaN when there is none. */
export const leadingNumber = (text: string): number => Number.parseFloat(text.trim());

const isPositive = (value: number) => Number.isFinite(value) && value > 0;

/** A typed per-user quota in bytes, or the inline refusal. */
export function parseUserQuota(text: string, t: Lookup = lookup): { bytes: number } | { error: string } {
  const gigabytes = leadingNumber(text);
  if (!isPositive(gigabytes))
    return { error: t('zuadmin.storage.user_quota_positive', 'Enter a quota greater than 0 GB.') };
  return { bytes: Math.round(gigabytes * GB) };
}

export interface QuotaPolicyForm {
  orgQuotaGb: string;
  defaultUserQuotaGb: string;
  maxFileSizeMb: string;
  maxFileCount: string;
  reason: string;
}

export interface QuotaPolicyRequest {
  maxStorageBytes: number;
  defaultUserQuotaBytes: number | null;
  maxFileSizeBytes: number | null;
  maxFileCount: number | null;
  reason?: string;
}

const isBlank = (text: string) => text.trim() === '';

/** The policy form checked (first failure wins) and turned into its request. */
export function buildQuotaPolicy(
  form: QuotaPolicyForm,
  isLoaded: boolean,
  t: Lookup = lookup,
): { request: QuotaPolicyRequest } | { error: string } {
  if (!isLoaded) return { error: t('zuadmin.storage.policy_not_loaded', 'Policy not loaded.') };
  const orgQuota = leadingNumber(form.orgQuotaGb);
  if (!isPositive(orgQuota))
    return {
      error: t(
        'zuadmin.storage.org_quota_positive',
        'Organization quota must be a number greater than 0 GB.',
      ),
    };
  const userQuota = leadingNumber(form.defaultUserQuotaGb);
  if (!isBlank(form.defaultUserQuotaGb) && !isPositive(userQuota))
    return {
      error: t(
        'zuadmin.storage.default_quota_positive',
        'Default per-user quota must be a number greater than 0 GB (or empty for the system default).',
      ),
    };
  const fileSize = leadingNumber(form.maxFileSizeMb);
  if (!isBlank(form.maxFileSizeMb) && !isPositive(fileSize))
    return {
      error: t(
        'zuadmin.storage.max_file_size_positive',
        'Max file size must be a number greater than 0 MB (or empty for no limit).',
      ),
    };
  const count = form.maxFileCount.trim();
  if (count !== '' && !/^[1-9][0-9]*$/.test(count))
    return {
      error: t(
        'zuadmin.storage.max_file_count_whole',
        'Max file count must be a positive whole number (or empty for no limit).',
      ),
    };
  const reason = form.reason.trim();
  return {
    request: {
      maxStorageBytes: Math.round(orgQuota * GB),
      defaultUserQuotaBytes: isBlank(form.defaultUserQuotaGb) ? null : Math.round(userQuota * GB),
      maxFileSizeBytes: isBlank(form.maxFileSizeMb) ? null : Math.round(fileSize * MB),
      maxFileCount: count === '' ? null : Number(count),
      ...(reason ? { reason } : {}),
    },
  };
}

/** A size in bytes written back into a form field of whole units ("" for none). */
export const unitsText = (bytes: number | null | undefined, unit: number): string =>
  bytes === null || bytes === undefined ? '' : String(Math.round((bytes / unit) * 100) / 100);

/** A sensitivity typed for a label: its leading base-10 whole number, when it lies in 0..100. */
export function parseSensitivity(text: string): number | null {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isInteger(value) && value >= 0 && value <= 100 ? value : null;
}

/** The file name of an export made today, dated in UTC. */
export const datedFileName = (prefix: string, now: Date, extension = 'csv') =>
  `${prefix}-${now.toISOString().slice(0, 10)}.${extension}`;

/** The revocation's report: the words agree with the counts (the singular only for exactly 1). */
export function revocationSummary(
  removed: { invitations?: unknown; links?: unknown } | null | undefined,
  t: Lookup = lookup,
) {
  if (!removed) return t('zuadmin.storage.revoked_all', 'All external shares have been revoked.');
  const invitations = numberOf(removed.invitations);
  const links = numberOf(removed.links);
  const people = t('zuadmin.storage.revoked_people', {
    count: invitations,
    n: formatCount(invitations),
    defaultValue_one: '{{n}} outside person',
    defaultValue: '{{n}} outside people',
  });
  const publicLinks = t('zuadmin.storage.revoked_links', {
    count: links,
    n: formatCount(links),
    defaultValue_one: '{{n}} public link',
    defaultValue: '{{n}} public links',
  });
  return t('zuadmin.storage.revoked_summary', 'Removed {{people}} and {{links}}.', {
    people,
    links: publicLinks,
  });
}

/** The role's colour group in the permission explorer. */
export function roleTone(role: string): 'danger' | 'accent' | 'success' {
  if (role === 'ADMIN') return 'danger';
  if (role === 'EDITOR' || role === 'WRITE') return 'accent';
  return 'success';
}
