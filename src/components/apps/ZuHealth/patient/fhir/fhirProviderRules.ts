/** Outside EHR connections over FHIR and the medication reconciliation against them. */

import {
  field,
  finiteOrNull,
  isNotConfigured,
  isRow,
  listOf,
  NotSentError,
  textOf,
  type Row,
} from '../../admin/console/rules/common';
export type { EhrProviderKind, EhrProviderType } from '../../../../../../shared/zuhealth/fhir';
import { ehrProviderOf } from '../../../../../../shared/zuhealth/fhir';
import type { ReconcileStatus } from '../../../../../../shared/zuhealth/fhirProviderRoutes';
export type { ReconcileStatus } from '../../../../../../shared/zuhealth/fhirProviderRoutes';
import { keyedText, type KeyedText } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
export { EHR_PROVIDERS, ehrProviderOf, customBaseUrl } from '../../../../../../shared/zuhealth/fhir';

export interface ProviderConnection {
  id: string;
  kind: string;
  /** The kind's name, else the name the server gave the connection. */
  name: string;
  baseUrl: string;
  connectedAt: string;
  status: string;
}

export function toProviderConnection(row: Row): ProviderConnection {
  const kind = textOf(field(row, 'provider', 'kind')).toUpperCase();
  return {
    id: String(field(row, 'id') ?? ''),
    kind,
    name: ehrProviderOf(kind)?.name ?? (textOf(field(row, 'name', 'display_name', 'displayName')) || kind),
    baseUrl: textOf(field(row, 'fhir_base_url', 'fhirBaseUrl', 'base_url', 'baseUrl')),
    connectedAt: textOf(field(row, 'connected_at', 'connectedAt')),
    status: textOf(field(row, 'status')) || 'connected',
  };
}

export const providerConnections = (answer: unknown): ProviderConnection[] =>
  listOf(answer, 'providers', 'connections').map(toProviderConnection);

export const RECONCILE_STATUS_LABELS: Readonly<Record<ReconcileStatus, KeyedText>> = {
  matched: { key: 'zuhealth.reconcile.status.matched', en: 'Matches' },
  dose_mismatch: { key: 'zuhealth.reconcile.status.dose_mismatch', en: 'Dose differs' },
  missing_locally: { key: 'zuhealth.reconcile.status.missing_locally', en: 'Only at a provider' },
  missing_at_provider: { key: 'zuhealth.reconcile.status.missing_at_provider', en: 'Only in ZuHealth' },
};

export const reconcileStatusText = (status: ReconcileStatus, t: Translate = inEnglish) =>
  keyedText(t, RECONCILE_STATUS_LABELS, status);

export interface MedicationEntry {
  dosage: string;
  frequency: string;
}

export interface RemoteMedicationEntry extends MedicationEntry {
  provider: string;
}

export interface ReconcileItem {
  name: string;
  status: ReconcileStatus;
  local: MedicationEntry | null;
  remote: RemoteMedicationEntry[];
}

export interface ReconcileResult {
  reconciledAt: string;
  localCount: number;
  providers: string[];
  items: ReconcileItem[];
}

const STATUSES = new Set<string>(Object.keys(RECONCILE_STATUS_LABELS));

const entryOf = (value: unknown): MedicationEntry | null =>
  isRow(value)
    ? { dosage: textOf(field(value, 'dosage', 'dose')), frequency: textOf(field(value, 'frequency')) }
    : null;

/** The reconciliation answer read tolerantly; an item of an unknown status is left out. */
export function reconcileResult(answer: unknown): ReconcileResult {
  const record = isRow(answer) ? answer : {};
  const items = listOf(record, 'items', 'medications').flatMap((row): ReconcileItem[] => {
    const status = textOf(field(row, 'status'));
    if (!STATUSES.has(status)) return [];
    const remote = listOf(field(row, 'remote', 'provider_entries', 'providerEntries')).map((entry) => ({
      ...entryOf(entry)!,
      provider: textOf(field(entry, 'provider_name', 'providerName', 'provider')),
    }));
    return [
      {
        name: textOf(field(row, 'name')),
        status: status as ReconcileStatus,
        local: entryOf(row.local),
        remote,
      },
    ];
  });
  return {
    reconciledAt: textOf(field(record, 'reconciled_at', 'reconciledAt')),
    localCount: finiteOrNull(field(record, 'local_medication_count', 'localMedicationCount')) ?? 0,
    providers: listOf(record, 'providers').map((row) => textOf(field(row, 'name'))),
    items,
  };
}

/** How many items of each status a result holds. */
export function reconcileCounts(result: ReconcileResult): Record<ReconcileStatus, number> {
  const counts: Record<ReconcileStatus, number> = {
    matched: 0,
    dose_mismatch: 0,
    missing_locally: 0,
    missing_at_provider: 0,
  };
  for (const item of result.items) counts[item.status] += 1;
  return counts;
}

/** The text of a failed reconciliation: not configured (with the uncompared count when known), or failed. */
export function reconcileErrorText(error: unknown, t: Translate = inEnglish): string {
  if (error instanceof NotSentError)
    return t(
      'zuhealth.reconcile.not_sent',
      'Reconciliation failed. The request did not reach the server, so nothing was compared. Try again when online.',
    );
  if (!isNotConfigured(error)) return t('zuhealth.reconcile.failed', 'Reconciliation failed.');
  const data = isRow(error) && isRow(error.responseData) ? error.responseData : {};
  const count = data.local_medication_count;
  return typeof count === 'number' && Number.isFinite(count)
    ? t(
        'zuhealth.reconcile.not_configured_count',
        'Medication reconciliation is not configured on this deployment. {{count}} local medications were not compared against any provider.',
        {
          count,
          defaultValue_one:
            'Medication reconciliation is not configured on this deployment. {{count}} local medication was not compared against any provider.',
        },
      )
    : t(
        'zuhealth.reconcile.not_configured',
        'Medication reconciliation is not configured on this deployment.',
      );
}
