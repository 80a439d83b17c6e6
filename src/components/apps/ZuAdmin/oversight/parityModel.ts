import type { BackendHealth } from '../../../../../shared/system/types';

export type { BackendHealth } from '../../../../../shared/system/types';

export interface ParityReport {
  frontendVersion: string;
  backendVersion: string;
  /** True only when both versions are known and equal. */
  isParity: boolean;
  lastChecked: string;
  backendDeployedAt: string | null;
  backendUptimeSeconds: number | null;
}

export const UNKNOWN_VERSION = 'unknown';

export interface ParitySources {
  /** The backend's health record, asked with `t` so no cache answers. */
  health: (t: number) => Promise<BackendHealth>;
  /** The page origin's version record, fetched with `t` and caching disabled. */
  versionRecord: (t: number) => Promise<Response>;
  /** The version compiled into this build. */
  buildVersion: string;
  now: () => number;
  log?: Pick<Console, 'warn'>;
}

const knownText = (value: unknown) => (typeof value === 'string' && value.trim() ? value : UNKNOWN_VERSION);

/** Compares the running front end's version with the version of the backend that answers it. */
export async function checkParity(sources: ParitySources): Promise<ParityReport> {
  const log = sources.log ?? console;
  const t = sources.now();
  let backendVersion = UNKNOWN_VERSION;
  let backendDeployedAt: string | null = null;
  let backendUptimeSeconds: number | null = null;
  try {
    const health = await sources.health(t);
    backendVersion = knownText(health?.version);
    backendDeployedAt = health?.deployedAt ?? null;
    backendUptimeSeconds = typeof health?.uptimeSeconds === 'number' ? health.uptimeSeconds : null;
  } catch (failure) {
    log.warn('Backend health check failed:', failure);
  }
  let frontendVersion: string;
  try {
    const response = await sources.versionRecord(t);
    if (!response.ok) throw new Error(`version.json answered ${response.status}`);
    frontendVersion = knownText(((await response.json()) as { version?: unknown } | null)?.version);
  } catch (failure) {
    log.warn('Could not fetch frontend version via version.json:', failure);
    frontendVersion = knownText(sources.buildVersion);
  }
  return {
    frontendVersion,
    backendVersion,
    isParity: frontendVersion !== UNKNOWN_VERSION && frontendVersion === backendVersion,
    lastChecked: new Date(sources.now()).toISOString(),
    backendDeployedAt,
    backendUptimeSeconds,
  };
}

export type KycStatus = 'PENDING_REVIEW' | 'APPROVED' | 'REJECTED' | 'ADDITIONAL_INFO_REQUIRED';

const KYC_LABELS: Readonly<
  Record<KycStatus, { label: string; labelKey: string; tone: 'warning' | 'success' | 'danger' | 'accent' }>
> = {
  PENDING_REVIEW: {
    label: 'Pending Review',
    labelKey: 'zuadmin.parity_model.pending_review',
    tone: 'warning',
  },
  APPROVED: { label: 'Approved', labelKey: 'zuadmin.parity_model.approved', tone: 'success' },
  REJECTED: { label: 'Rejected', labelKey: 'zuadmin.parity_model.rejected', tone: 'danger' },
  ADDITIONAL_INFO_REQUIRED: {
    label: 'Info Required',
    labelKey: 'zuadmin.parity_model.info_required',
    tone: 'accent',
  },
};

/** A KYC review status's pill; a status outside the four shows its own word in grey. */
export function kycBadge(
  status: string,
  t: (key: string, en: string) => string,
): {
  label: string;
  tone: 'warning' | 'success' | 'danger' | 'accent' | 'muted';
} {
  const known = Object.hasOwn(KYC_LABELS, status) ? KYC_LABELS[status as KycStatus] : undefined;
  if (known) return { label: t(known.labelKey, known.label), tone: known.tone };
  return { label: status || t('zuadmin.kyc.unknown_status', 'Unknown'), tone: 'muted' };
}
