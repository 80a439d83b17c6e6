import { interopRows as rows } from '../../shared/zuhealth/interopRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { healthAdmin } from './zuhealthAdmin';

/**
 * Outside connections of the health admin console: network patient queries, DIRECT messaging,
 * FHIR endpoints, payers and Apple Health feeds; then the compliance screens: the security risk
 * assessment, its policy documents, the compliance analytics, the audit ledger and the
 * international frameworks. Where no outside adapter exists the answer is 501 "NOT_CONFIGURED".
 */

type Row = Record<string, unknown>;
const DAY = 86_400_000;
const HOUR = 3_600_000;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** How each network behaves in the demo: one answers, one never does, one has no adapter. */
const NETWORK_BEHAVIOUR: Record<string, 'answers' | 'silent' | 'unavailable'> = {
  CommonWell: 'answers',
  Carequality: 'silent',
};

interface Query extends Row {
  id: string;
  network: string;
  patient_name: string;
  status: string;
  polls: number;
  created_at: string;
  results?: Row[];
}

interface InteropFamily {
  queries: Query[];
  nextQuery: number;
  imports: Map<string, Set<string>>;
  directMessages: Row[];
  endpoints: Row[];
  appleUsers: Row[];
  documents: Row[];
}

function seed(state: ContractState): InteropFamily {
  const now = state.now();
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    queries: [],
    nextQuery: 1,
    imports: new Map(),
    directMessages: [
      {
        id: 'dm_1',
        to: 'referrals@direct.riverside.example',
        subject: 'Referral: Maria Lopez',
        status: 'delivered',
        sent_at: at(-DAY),
      },
      {
        id: 'dm_2',
        to: 'records@direct.harbor.example',
        subject: 'Records request',
        status: 'sent',
        sent_at: at(-HOUR),
      },
    ],
    endpoints: [
      {
        id: 'ep_1',
        name: 'Riverside Epic',
        vendor: 'Epic',
        fhir_base_url: 'https://fhir.riverside.example/R4',
        active_connections: 214,
        last_sync_at: at(-25 * 60_000),
        created_at: at(-200 * DAY),
      },
      {
        id: 'ep_2',
        name: 'Harbor Cerner',
        vendor: 'Oracle Health',
        fhir_base_url: 'https://fhir.harbor.example/r4',
        active_connections: 37,
        last_sync_at: at(-3 * DAY),
        created_at: at(-90 * DAY),
      },
    ],
    appleUsers: [
      {
        user_id: 1001,
        name: 'Maria Lopez',
        last_ingest_at: at(-2 * HOUR),
        metrics: ['STEPS', 'HEART_RATE', 'SLEEP'],
      },
      {
        user_id: 1003,
        name: 'James Carter',
        last_ingest_at: at(-5 * DAY),
        metrics: ['WEIGHT', 'BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC'],
      },
      { user_id: 1004, name: 'Aiko Tanaka', last_ingest_at: null, metrics: [] },
    ],
    documents: [
      {
        doc_key: 'access-control',
        title: 'Access Control Policy',
        status: 'active',
        reviewed_at: at(-200 * DAY),
        reviewed_by: 'Olive Ops',
        next_review_at: at(165 * DAY),
        body: 'Who may open patient records, and on what basis.',
      },
      {
        doc_key: 'incident-response',
        title: 'Incident Response Plan',
        status: 'draft',
        body: 'How a suspected breach is contained, assessed and reported.',
      },
      {
        doc_key: 'contingency',
        title: 'Contingency Plan',
        status: 'draft',
        body: 'Backups, disaster recovery and emergency mode operation.',
      },
    ],
  };
}

const interopFamily = (state: ContractState) =>
  state.family<InteropFamily>('zuhealthInterop', () => seed(state));

function demoResults(lastName: string): Row[] {
  const name = lastName || 'Lopez';
  return [
    {
      facility: 'Mercy General Hospital',
      patient_name: `M. ${name}`,
      document_count: 12,
      match_confidence: 0.93,
    },
    {
      facility: 'Lakeside Urgent Care',
      patient_name: `Maria ${name}`,
      document_count: 3,
      match_confidence: 81,
    },
  ];
}

const queryAnswer = (query: Query) => ({
  id: query.id,
  network: query.network,
  patient_name: query.patient_name,
  status: query.status,
  created_at: query.created_at,
  ...(query.results ? { results: query.results } : {}),
  ...(query.status === 'failed' ? { error_message: 'The network rejected the query.' } : {}),
});

export const zuhealthInteropRoutes = [
  route(rows.startQuery, { access: healthAdmin() }, (request) => {
    const family = interopFamily(request.state);
    const { network } = request.body;
    const lastName = request.body.last_name.trim();
    const behaviour = NETWORK_BEHAVIOUR[network] ?? 'unavailable';
    const query: Query = {
      id: `q_${family.nextQuery++}`,
      network,
      patient_name: `${text(request.body.first_name).trim()} ${lastName}`.trim(),
      status: behaviour === 'unavailable' ? 'unavailable' : 'initiated',
      polls: 0,
      created_at: new Date(request.state.now()).toISOString(),
    };
    family.queries.unshift(query);
    return created({ query: queryAnswer(query) });
  }),

  route(rows.pollQuery, { access: healthAdmin() }, (request) => {
    const query = interopFamily(request.state).queries.find((entry) => entry.id === request.params.id);
    if (!query) return fail(404, 'Query not found', 'QUERY_NOT_FOUND');
    query.polls += 1;
    const behaviour = NETWORK_BEHAVIOUR[query.network];
    if (query.status === 'initiated' || query.status === 'querying') {
      if (behaviour === 'answers' && query.polls >= 2) {
        query.status = 'found';
        query.results = demoResults(query.patient_name.split(' ').pop() ?? '');
      } else query.status = 'querying';
    }
    return ok({ query: queryAnswer(query) });
  }),

  route(rows.importResult, { access: healthAdmin() }, (request) => {
    const family = interopFamily(request.state);
    const query = family.queries.find((entry) => entry.id === request.params.id);
    if (!query) return fail(404, 'Query not found', 'QUERY_NOT_FOUND');
    const { facility } = request.body;
    const result = query.results?.find((entry) => entry.facility === facility);
    if (!result) return fail(404, 'That facility returned nothing for this query.', 'RESULT_NOT_FOUND');
    const done = family.imports.get(query.id) ?? new Set<string>();
    family.imports.set(query.id, done);
    if (done.has(facility)) return fail(409, 'These records were already imported.', 'ALREADY_IMPORTED');
    done.add(facility);
    return ok({ imported: result.document_count });
  }),

  route(rows.queries, { access: healthAdmin() }, (request) =>
    ok({ queries: interopFamily(request.state).queries.map(queryAnswer) }),
  ),

  route(rows.directMessages, { access: healthAdmin() }, (request) =>
    ok({ messages: interopFamily(request.state).directMessages }),
  ),

  route(rows.sendDirect, { access: healthAdmin() }, () =>
    fail(501, 'No DIRECT messaging gateway is configured.', 'NOT_CONFIGURED'),
  ),

  route(rows.ehrEndpoints, { access: healthAdmin() }, (request) =>
    ok({ endpoints: interopFamily(request.state).endpoints }),
  ),

  route(rows.registerEndpoint, { access: healthAdmin() }, (request) => {
    const family = interopFamily(request.state);
    const name = request.body.name.trim();
    const base = request.body.fhir_base_url.trim();
    if (!name) return fail(400, 'Name the endpoint.', 'BAD_REQUEST');
    let address: URL;
    try {
      address = new URL(base);
    } catch {
      return fail(400, 'The FHIR base URL is not a valid address.', 'BAD_URL');
    }
    if (address.protocol !== 'https:')
      return fail(400, 'FHIR endpoints are reached over https only.', 'BAD_URL');
    const endpoint = {
      id: `ep_${family.endpoints.length + 1}`,
      name,
      vendor: text(request.body.vendor).trim(),
      fhir_base_url: address.toString(),
      active_connections: 0,
      last_sync_at: null,
      created_at: new Date(request.state.now()).toISOString(),
    };
    family.endpoints.push(endpoint);
    return created({ endpoint });
  }),

  // No outside call is made: the demo endpoints answer from a fixed table, any other as unreachable.
  route(rows.testEndpoint, { access: healthAdmin() }, (request) => {
    const endpoint = interopFamily(request.state).endpoints.find((entry) => entry.id === request.params.id);
    if (!endpoint) return fail(404, 'Endpoint not found', 'ENDPOINT_NOT_FOUND');
    if (endpoint.id === 'ep_1')
      return ok({ ok: true, http_status: 200, latency_ms: 42, fhir_version: '4.0.1' });
    return ok({ ok: false, http_status: 503, latency_ms: 1200, error: null });
  }),

  route(rows.payers, { access: healthAdmin() }, (request) => {
    const now = request.state.now();
    return ok({
      payers: [
        { id: 'payer_1', name: 'Blue Harbor Health', payer_id: 'BHH01', connected: true },
        { id: 'payer_2', name: 'Evergreen Mutual', payer_id: 'EVM22', connected: false },
      ],
      requests: [
        {
          id: 'pr_1',
          kind: 'Prior authorization',
          patient_name: 'Maria Lopez',
          payer_name: 'Blue Harbor Health',
          status: 'pended',
          reference: 'PA-2026-00481',
        },
        {
          id: 'pr_2',
          kind: 'Eligibility',
          patient_name: 'James Carter',
          payer_name: 'Blue Harbor Health',
          status: 'approved',
          reference: 'EL-2026-11902',
        },
      ],
      transactions: [
        {
          id: 'pt_1',
          type: '270/271 eligibility',
          payer_name: 'Blue Harbor Health',
          status: 'completed',
          created_at: new Date(now - HOUR).toISOString(),
        },
        {
          id: 'pt_2',
          type: '278 authorization',
          payer_name: 'Blue Harbor Health',
          status: 'pending',
          created_at: new Date(now - 3 * HOUR).toISOString(),
        },
      ],
    });
  }),

  route(rows.checkEligibility, { access: healthAdmin() }, () =>
    fail(501, 'No payer clearinghouse adapter is configured.', 'NOT_CONFIGURED'),
  ),

  route(rows.appleHealthUsers, { access: healthAdmin() }, (request) =>
    ok({ users: interopFamily(request.state).appleUsers }),
  ),

  route(rows.removeAppleHealthUser, { access: healthAdmin() }, (request) => {
    const family = interopFamily(request.state);
    const index = family.appleUsers.findIndex((entry) => String(entry.user_id) === request.params.id);
    if (index < 0) return fail(404, 'No Apple Health feed for that user', 'FEED_NOT_FOUND');
    family.appleUsers.splice(index, 1);
    return ok({ disconnected: true });
  }),

  route(rows.sraAssessment, { access: healthAdmin() }, () =>
    ok({
      score: 72,
      label: 'Moderate risk',
      categories: [
        {
          key: 'administrative',
          label: 'Administrative safeguards',
          implemented: 7,
          total: 10,
          not_evaluated: 2,
        },
        { key: 'physical', label: 'Physical safeguards', implemented: 5, total: 6, not_evaluated: 0 },
        { key: 'technical', label: 'Technical safeguards', implemented: 6, total: 9, not_evaluated: 1 },
      ],
      controls: [
        { id: '164.308(a)(1)', title: 'Security management process', status: 'implemented' },
        { id: '164.308(a)(7)', title: 'Contingency plan', status: 'partial' },
        { id: '164.312(b)', title: 'Audit controls', status: 'implemented' },
        { id: '164.310(d)', title: 'Device and media controls', status: 'not_evaluated' },
      ],
    }),
  ),

  route(rows.soc2, { access: healthAdmin() }, () =>
    ok({
      criteria: [
        { key: 'security', label: 'Security', evidenced: 18, total: 22, not_evaluated: 0 },
        { key: 'availability', label: 'Availability', evidenced: 4, total: 6, not_evaluated: 1 },
        { key: 'confidentiality', label: 'Confidentiality', evidenced: 3, total: 5, not_evaluated: 0 },
      ],
    }),
  ),

  route(rows.sraDocuments, { access: healthAdmin() }, (request) =>
    ok({
      documents: interopFamily(request.state).documents.map(({ doc_key, title, status }) => ({
        doc_key,
        title,
        status,
      })),
    }),
  ),

  route(rows.sraDocument, { access: healthAdmin() }, (request) => {
    const document = interopFamily(request.state).documents.find(
      (entry) => entry.doc_key === request.params.key,
    );
    return document ? ok(document) : fail(404, 'Policy not found', 'DOCUMENT_NOT_FOUND');
  }),

  route(rows.reviewDocument, { access: healthAdmin() }, (request, adminId) => {
    const document = interopFamily(request.state).documents.find(
      (entry) => entry.doc_key === request.params.key,
    );
    if (!document) return fail(404, 'Policy not found', 'DOCUMENT_NOT_FOUND');
    const user = request.state.users.get(adminId);
    const now = request.state.now();
    document.status = 'active';
    document.reviewed_at = new Date(now).toISOString();
    document.reviewed_by = user ? `${user.firstName} ${user.lastName}`.trim() || user.username : adminId;
    document.next_review_at = new Date(now + 365 * DAY).toISOString();
    return ok({ reviewed: true });
  }),

  route(rows.complianceAnalytics, { access: healthAdmin() }, (request) => {
    const now = request.state.now();
    return ok({
      access_by_reason: { ADMIN_BYPASS: 4, CARE_TEAM_ASSIGNMENT: 212, CONSENT_GRANT: 58 },
      most_accessed: [
        { name: 'Maria Lopez', access_count: 40, last_accessed: new Date(now - HOUR).toISOString() },
        { name: 'James Carter', access_count: 22, last_accessed: new Date(now - DAY).toISOString() },
        { name: 'Aiko Tanaka', access_count: 10 },
      ],
      agreements: [
        { id: 'baa_1', vendor: 'CloudLab Diagnostics', expires_at: new Date(now + 5 * DAY).toISOString() },
        { id: 'baa_2', vendor: 'SecureFax Inc.', expires_at: new Date(now + 60 * DAY).toISOString() },
      ],
    });
  }),

  route(rows.auditLedger, { access: healthAdmin() }, (request) => {
    const now = request.state.now();
    const entries = [
      {
        id: 'l_1',
        created_at: new Date(now - HOUR).toISOString(),
        actor_name: 'Dr. Amara Okafor',
        action: 'view',
        resource: 'Patient/1001',
        patient_name: 'Maria Lopez',
        severity: 'low',
      },
      {
        id: 'l_2',
        created_at: new Date(now - 2 * HOUR).toISOString(),
        actor_name: 'Dr. Chen',
        action: 'view',
        resource: 'Patient/1001',
        patient_name: 'Maria Lopez',
        severity: 'high',
      },
      {
        id: 'l_3',
        created_at: new Date(now - DAY).toISOString(),
        actor_name: 'Olive Ops',
        action: 'export',
        resource: 'Bundle/exp_3',
        patient_name: 'James Carter',
        severity: 'medium',
      },
      {
        id: 'l_4',
        created_at: new Date(now - 2 * DAY).toISOString(),
        actor_name: 'Inès Moreau',
        action: 'update',
        resource: 'Observation/88',
        patient_name: 'Aiko Tanaka',
        severity: 'low',
      },
    ];
    const action = request.query.get('action');
    const severity = request.query.get('severity');
    return ok({
      entries: entries.filter(
        (entry) => (!action || entry.action === action) && (!severity || entry.severity === severity),
      ),
    });
  }),

  route(rows.intlCompliance, { access: healthAdmin() }, () =>
    ok({
      frameworks: [
        { id: 'gdpr', name: 'GDPR', region: 'European Union', status: 'partial' },
        { id: 'pipeda', name: 'PIPEDA', region: 'Canada', status: 'compliant' },
        { id: 'lgpd', name: 'LGPD', region: 'Brazil', status: 'incomplete' },
      ],
      checks: [
        {
          id: 'c_1',
          framework: 'gdpr',
          category: 'Legal',
          name: 'Lawful basis recorded for each processing purpose',
          result: 'pass',
        },
        {
          id: 'c_2',
          framework: 'gdpr',
          category: 'Privacy',
          name: 'Data subject access answered within one month',
          result: 'pass',
        },
        {
          id: 'c_3',
          framework: 'gdpr',
          category: 'Security',
          name: 'Breach notification within 72 hours',
          result: 'fail',
        },
        {
          id: 'c_4',
          framework: 'gdpr',
          category: 'Regulatory',
          name: 'Data protection officer registered',
          result: 'not_evaluated',
        },
        {
          id: 'c_5',
          framework: 'pipeda',
          category: 'Privacy',
          name: 'Consent for each disclosure',
          result: 'pass',
        },
        {
          id: 'c_6',
          framework: 'lgpd',
          category: 'Legal',
          name: 'Controller named in the privacy notice',
          result: null,
        },
      ],
    }),
  ),
];
