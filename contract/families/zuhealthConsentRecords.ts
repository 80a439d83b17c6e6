import {
  CONSENT_SCOPES as SCOPES,
  consentRecordRows as rows,
} from '../../shared/zuhealth/consentRecordRoutes';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/**
 * A person's consent records for named recipients, by data category, with their audit trail and
 * the accounting of disclosures. Substance-use records need the 42 CFR Part 2 acknowledgement.
 */

type Row = Record<string, unknown>;
const DAY = 86_400_000;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
interface PersonConsents {
  records: Row[];
  audit: Row[];
}

interface ConsentFamily {
  byUser: Map<string, PersonConsents>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<ConsentFamily>('zuhealthConsentRecords', () => ({ byUser: new Map(), nextId: 1 }));

function personOf(state: ContractState, userId: string): PersonConsents {
  const entry = family(state);
  let person = entry.byUser.get(userId);
  if (!person) {
    const at = (days: number) => new Date(state.now() - days * DAY).toISOString();
    person = {
      records: [
        {
          id: `cr_${entry.nextId++}`,
          data_category: 'lab_results',
          purpose: 'treatment',
          recipient_name: 'Dr. Amara Okafor',
          recipient_type: 'provider',
          scope: 'read',
          status: 'active',
          expiry_date: null,
          notes: null,
          created_at: at(30),
        },
        {
          id: `cr_${entry.nextId++}`,
          data_category: 'insurance',
          purpose: 'payment',
          recipient_name: 'Blue Harbor Health',
          recipient_type: 'insurer',
          scope: 'read',
          status: 'withdrawn',
          expiry_date: null,
          notes: null,
          created_at: at(90),
        },
      ],
      audit: [
        {
          id: `ca_${entry.nextId++}`,
          action: 'consent_granted',
          data_category: 'lab_results',
          recipient_name: 'Dr. Amara Okafor',
          ip_address: '203.0.113.7',
          created_at: at(30),
          details: { scope: 'read', purpose: 'treatment' },
        },
      ],
    };
    entry.byUser.set(userId, person);
  }
  return person;
}

function record(state: ContractState, userId: string, action: string, fields: Row) {
  personOf(state, userId).audit.unshift({
    id: `ca_${family(state).nextId++}`,
    action,
    ip_address: '127.0.0.1',
    created_at: new Date(state.now()).toISOString(),
    ...fields,
  });
}

const expiryProblem = (value: unknown) =>
  value !== null && value !== undefined && (typeof value !== 'string' || !Number.isFinite(Date.parse(value)));

export const zuhealthConsentRecordRoutes = [
  route(rows.records, { access: SIGNED_IN }, (request, userId) =>
    ok({ records: personOf(request.state, userId).records }),
  ),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const category = text(body.data_category);
    const recipient = text(body.recipient_name);
    if (category === 'substance_use' && body.part2_acknowledged !== true)
      return fail(400, 'Substance-use records need the 42 CFR Part 2 acknowledgement.', 'PART2_ACK_REQUIRED');
    const consent = {
      id: `cr_${family(request.state).nextId++}`,
      data_category: category,
      purpose: text(body.purpose),
      recipient_name: recipient,
      recipient_type: body.recipient_type?.trim() || 'provider',
      scope: text(body.scope),
      status: 'active',
      expiry_date: body.expiry_date ?? null,
      notes: body.notes ?? null,
      created_at: new Date(request.state.now()).toISOString(),
    };
    personOf(request.state, userId).records.unshift(consent);
    record(request.state, userId, 'consent_granted', {
      data_category: category,
      recipient_name: recipient,
      details: { scope: consent.scope, purpose: consent.purpose },
    });
    return created({ record: consent });
  }),

  route(rows.update, { access: SIGNED_IN }, (request, userId) => {
    const consent = personOf(request.state, userId).records.find((entry) => entry.id === request.params.id);
    if (!consent) return fail(404, 'Consent not found', 'CONSENT_NOT_FOUND');
    if (consent.status !== 'active')
      return fail(409, 'Only an active consent can be changed.', 'CONSENT_NOT_ACTIVE');
    const scope = request.body.scope.trim();
    if (!SCOPES.includes(scope)) return fail(400, 'Unknown access scope.', 'BAD_SCOPE');
    if (expiryProblem(request.body.expiry_date)) return fail(400, 'The expiry is not a date.', 'BAD_EXPIRY');
    consent.scope = scope;
    consent.expiry_date = request.body.expiry_date ?? null;
    consent.notes = request.body.notes ?? null;
    record(request.state, userId, 'consent_updated', {
      data_category: consent.data_category,
      recipient_name: consent.recipient_name,
      details: { scope: consent.scope },
    });
    return ok({ record: consent });
  }),

  route(rows.withdraw, { access: SIGNED_IN }, (request, userId) => {
    const consent = personOf(request.state, userId).records.find((entry) => entry.id === request.params.id);
    if (!consent) return fail(404, 'Consent not found', 'CONSENT_NOT_FOUND');
    if (consent.status !== 'active')
      return fail(409, 'The consent is no longer active.', 'CONSENT_NOT_ACTIVE');
    consent.status = 'withdrawn';
    record(request.state, userId, 'consent_withdrawn', {
      data_category: consent.data_category,
      recipient_name: consent.recipient_name,
      details: {},
    });
    return ok({ record: consent });
  }),

  route(rows.recipients, { access: SIGNED_IN }, (request, userId) => {
    const byName = new Map<string, Row[]>();
    for (const consent of personOf(request.state, userId).records) {
      const name = String(consent.recipient_name);
      byName.set(name, [...(byName.get(name) ?? []), consent]);
    }
    return ok({
      recipients: [...byName].map(([name, list]) => {
        const active = list.filter((entry) => entry.status === 'active');
        const granted = list.map((entry) => String(entry.created_at)).sort();
        return {
          recipient_name: name,
          recipient_type: list[0]?.recipient_type ?? 'provider',
          // Sent as text, as the backend's counting query answers them.
          active_consents: String(active.length),
          total_consents: String(list.length),
          active_categories: active.map((entry) => entry.data_category),
          last_granted: granted.at(-1) ?? null,
        };
      }),
    });
  }),

  route(rows.revokeAll, { access: SIGNED_IN }, (request, userId) => {
    const name = request.body.recipient_name.trim();
    const active = personOf(request.state, userId).records.filter(
      (entry) => entry.recipient_name === name && entry.status === 'active',
    );
    if (active.length === 0) return fail(404, 'No active consents for that recipient.', 'NO_ACTIVE_CONSENTS');
    for (const consent of active) consent.status = 'withdrawn';
    record(request.state, userId, 'provider_revoke_all', {
      recipient_name: name,
      details: { count: active.length },
    });
    return ok({ revoked: active.length });
  }),

  route(rows.audit, { access: SIGNED_IN }, (request, userId) =>
    ok({ entries: personOf(request.state, userId).audit }),
  ),

  route(rows.disclosures, { access: SIGNED_IN }, (request) =>
    ok({
      disclosures: [
        {
          id: 'pd_1',
          recipient: 'County Health Department',
          purpose: 'PUBLIC_HEALTH',
          description: 'Immunization registry report',
          disclosed_at: new Date(request.state.now() - 5 * DAY).toISOString(),
        },
        {
          id: 'pd_2',
          recipient: 'St. Mary ED',
          purpose: 'EMERGENCY',
          description: 'Emergency treatment',
          disclosed_at: new Date(request.state.now() - 12 * DAY).toISOString(),
        },
      ],
    }),
  ),
];
