import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { patientOf } from './zuhealth';
import { customBaseUrl, ehrProviderOf } from '../../shared/zuhealth/fhir';
import type { ReconcileStatus } from '../../src/components/apps/ZuHealth/patient/fhir/fhirProviderRules';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * A person's outside EHR connections over FHIR, and the reconciliation of their ZuHealth medication
 * list against the lists those providers hold. Each known provider answers a fixed sandbox list;
 * `POST /api/__contract/zuhealth/fhir-reconcile` `{configured: false}` makes the caller's
 * reconciliation answer 501 "NOT_CONFIGURED", as a deployment without the adapter does.
 */

interface Connection {
  id: string;
  provider: string;
  name: string;
  fhir_base_url: string;
  connected_at: string;
  status: 'connected';
}

interface RemoteMedication {
  name: string;
  dosage: string;
  frequency: string;
}

const DEFAULT_BASES: Record<string, string> = {
  EPIC: 'https://fhir.epic.example/api/FHIR/R4',
  CERNER: 'https://fhir.cerner.example/r4',
  ATHENA: 'https://api.athena.example/fhir/r4',
};

/** What each provider's sandbox holds for the person. */
const REMOTE_MEDICATIONS: Record<string, RemoteMedication[]> = {
  EPIC: [
    { name: 'Lisinopril', dosage: '20 mg', frequency: 'daily' },
    { name: 'Metformin', dosage: '500 mg', frequency: 'twice daily' },
    { name: 'Amlodipine', dosage: '5 mg', frequency: 'daily' },
  ],
  CERNER: [
    { name: 'Atorvastatin', dosage: '20 mg', frequency: 'daily' },
    { name: 'Levothyroxine', dosage: '50 mcg', frequency: 'daily' },
  ],
  ATHENA: [{ name: 'Sertraline', dosage: '50 mg', frequency: 'daily' }],
  CUSTOM: [{ name: 'Metformin', dosage: '500 mg', frequency: 'twice daily' }],
};

interface ProvidersFamily {
  byUser: Map<string, Connection[]>;
  unconfigured: Set<string>;
  nextId: number;
}

const familyOf = (state: ContractState) =>
  state.family<ProvidersFamily>('zuhealthFhirProviders', () => ({
    byUser: new Map(),
    unconfigured: new Set(),
    nextId: 1,
  }));

const connectionsOf = (state: ContractState, userId: string) => {
  const family = familyOf(state);
  let mine = family.byUser.get(userId);
  if (!mine) family.byUser.set(userId, (mine = []));
  return mine;
};

const drugKey = (name: string) => name.trim().split(/\s+/)[0]?.toLowerCase() ?? '';
const sameDose = (a: string, b: string) =>
  a.replace(/\s+/g, '').toLowerCase() === b.replace(/\s+/g, '').toLowerCase();

interface LocalMedication {
  name: string;
  dosage?: string | null;
  frequency?: string | null;
}

function reconcile(local: LocalMedication[], connections: Connection[], now: number) {
  const remote = connections.flatMap((connection) =>
    (REMOTE_MEDICATIONS[connection.provider] ?? []).map((entry) => ({
      ...entry,
      provider_id: connection.id,
      provider_name: connection.name,
    })),
  );
  const items: Array<{
    name: string;
    status: ReconcileStatus;
    local: { dosage: string; frequency: string } | null;
    remote: typeof remote;
  }> = [];
  const seen = new Set<string>();
  for (const medication of local) {
    const key = drugKey(medication.name);
    seen.add(key);
    const held = remote.filter((entry) => drugKey(entry.name) === key);
    const dosage = medication.dosage ?? '';
    items.push({
      name: medication.name,
      status:
        held.length === 0
          ? 'missing_at_provider'
          : held.every((entry) => sameDose(entry.dosage, dosage))
            ? 'matched'
            : 'dose_mismatch',
      local: { dosage, frequency: medication.frequency ?? '' },
      remote: held,
    });
  }
  for (const entry of remote) {
    const key = drugKey(entry.name);
    if (seen.has(key)) continue;
    seen.add(key);
    items.push({
      name: entry.name,
      status: 'missing_locally',
      local: null,
      remote: remote.filter((other) => drugKey(other.name) === key),
    });
  }
  return {
    reconciled_at: new Date(now).toISOString(),
    local_medication_count: local.length,
    providers: connections.map((connection) => ({ id: connection.id, name: connection.name })),
    items,
  };
}

export const zuhealthFhirProviderRoutes = [
  route('GET', '/zuhealth/fhir/providers', { access: SIGNED_IN }, (request, userId) =>
    ok({ providers: connectionsOf(request.state, userId) }),
  ),
  route<{ provider?: unknown; fhir_base_url?: unknown }>(
    'POST',
    '/zuhealth/fhir/providers',
    { access: SIGNED_IN },
    (request, userId) => {
      const kind = ehrProviderOf(typeof request.body?.provider === 'string' ? request.body.provider : '');
      if (!kind) return fail(400, 'Choose a known provider', 'VALIDATION');
      let base = DEFAULT_BASES[kind.key] ?? '';
      if (kind.key === 'CUSTOM') {
        const checked = customBaseUrl(
          typeof request.body?.fhir_base_url === 'string' ? request.body.fhir_base_url : '',
        );
        if ('problem' in checked) return fail(400, checked.problem, 'VALIDATION');
        base = checked.url;
      }
      const mine = connectionsOf(request.state, userId);
      if (mine.some((connection) => connection.provider === kind.key && connection.fhir_base_url === base))
        return fail(409, `${kind.name} is already connected`, 'ALREADY_CONNECTED');
      const family = familyOf(request.state);
      const connection: Connection = {
        id: `ehr-${family.nextId++}`,
        provider: kind.key,
        name: kind.name,
        fhir_base_url: base,
        connected_at: new Date(request.state.now()).toISOString(),
        status: 'connected',
      };
      mine.push(connection);
      return created({ provider: connection });
    },
  ),
  route('DELETE', '/zuhealth/fhir/providers/:id', { access: SIGNED_IN }, (request, userId) => {
    const mine = connectionsOf(request.state, userId);
    const index = mine.findIndex((connection) => connection.id === request.params.id);
    if (index < 0) return fail(404, 'Provider connection not found', 'NOT_FOUND');
    mine.splice(index, 1);
    return ok({ deleted: true });
  }),
  route('POST', '/zuhealth/fhir/reconcile', { access: SIGNED_IN }, (request, userId) => {
    const local = patientOf(request.state, userId).slices.medications as LocalMedication[];
    if (familyOf(request.state).unconfigured.has(userId))
      return fail(501, 'Medication reconciliation is not configured', 'NOT_CONFIGURED', {
        local_medication_count: local.length,
      });
    const mine = connectionsOf(request.state, userId);
    if (mine.length === 0) return fail(409, 'Connect a provider first', 'NO_PROVIDERS');
    return ok(reconcile(local, mine, request.state.now()));
  }),
  route(switches.fhirReconcile, { access: SIGNED_IN }, (request, userId) => {
    const { unconfigured } = familyOf(request.state);
    if (request.body.configured === false) unconfigured.add(userId);
    else unconfigured.delete(userId);
    return ok({ configured: !unconfigured.has(userId) });
  }),
];
