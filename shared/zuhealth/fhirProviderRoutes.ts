import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** One outside EHR connection of a person over FHIR. */
export interface ProviderLink {
  id: string;
  provider: string;
  name: string;
  fhir_base_url: string;
  connected_at: string;
  status: 'connected';
}

export type ReconcileStatus = 'matched' | 'dose_mismatch' | 'missing_locally' | 'missing_at_provider';

export interface RemoteMedicationRow {
  name: string;
  dosage: string;
  frequency: string;
  provider_id: string;
  provider_name: string;
}

/** The medication list set against the lists the connected providers hold. */
export interface ReconcileAnswer {
  reconciled_at: string;
  local_medication_count: number;
  providers: Array<{ id: string; name: string }>;
  items: Array<{
    name: string;
    status: ReconcileStatus;
    local: { dosage: string; frequency: string } | null;
    remote: RemoteMedicationRow[];
  }>;
}

/** A person's outside EHR connections over FHIR and the reconciliation of their medications. */
export const fhirProviderRows = {
  providers: row({
    method: 'GET',
    path: '/zuhealth/fhir/providers',
    access: 'signedIn',
    answer: answerOf<{ providers: ProviderLink[] }>(),
  }),
  /** A known provider; a custom one names its "https:" base address, which the handler checks. */
  connect: row({
    method: 'POST',
    path: '/zuhealth/fhir/providers',
    access: 'signedIn',
    body: z.object({ provider: z.string(), fhir_base_url: z.string().optional() }),
    refusals: {
      provider: { error: 'Choose a known provider', code: 'VALIDATION' },
      fhir_base_url: { error: 'Enter the FHIR base address of the endpoint.', code: 'VALIDATION' },
    },
    answer: answerOf<{ provider: ProviderLink }>(),
  }),
  disconnect: row({
    method: 'DELETE',
    path: '/zuhealth/fhir/providers/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ deleted: true }>(),
  }),
  reconcile: row({
    method: 'POST',
    path: '/zuhealth/fhir/reconcile',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ReconcileAnswer>(),
  }),
  /** Tests: `configured: false` makes the caller's reconciliation answer as an unconfigured deployment. */
  setReconcileConfigured: row({
    method: 'POST',
    path: '/__contract/zuhealth/fhir-reconcile',
    access: 'signedIn',
    body: z.object({ configured: z.boolean().optional() }),
    answer: answerOf<{ configured: boolean }>(),
  }),
};
