import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { certificationRows as rows } from '../../shared/zuadmin/certificationRoutes';
import type {
  CertifiedUserRow,
  DunsResult,
  OrgVerification,
  VerificationAuditEvent,
  VerificationPolicy,
} from '../../shared/zuadmin/certificationTypes';
import type { ContractState } from '../state';
import { idOf } from '../kit';
import { created, fail, ok, route } from '../types';
import { platformAdmin } from './admin';
import { certificationFamily } from './certification';

interface StoredFile {
  bytes: Uint8Array;
  /** The type the upload claimed, which is what the store answers with. */
  type: string;
}

interface CertificationAdminFamily {
  organizations: OrgVerification[];
  /** Evidence bytes by organisation id, then by file name. */
  files: Map<string, Map<string, StoredFile>>;
  policies: VerificationPolicy[];
  audit: VerificationAuditEvent[];
  overrides: Map<string, Array<Record<string, unknown>>>;
}

/**
 * The numbers the stand-in registry knows, one per answer it gives. Any other well-formed number is
 * not found; a number that is not nine digits is refused.
 */
export const DUNS_NUMBERS = {
  verified: '150483782',
  mismatch: '804735132',
  unavailable: '999999999',
  duplicate: '060704780',
  notFound: '123456789',
} as const;

const REGISTRY_NAMES: Record<string, string> = {
  [DUNS_NUMBERS.verified]: 'Northwind Health Cooperative Ltd.',
  [DUNS_NUMBERS.mismatch]: 'Blue Harbor Logistics Holdings Inc.',
  [DUNS_NUMBERS.duplicate]: 'Acme Clinic Group',
};

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'evidence');
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));

const evidencePath = (orgId: string, name: string) =>
  `/admin/certification/organizations/${orgId}/evidence/${encodeURIComponent(name)}`;

function seed(state: ContractState): CertificationAdminFamily {
  const at = (daysAgo: number) => new Date(state.now() - daysAgo * 86_400_000).toISOString();
  const files = new Map<string, Map<string, StoredFile>>([
    [
      'org_northwind',
      new Map([
        ['certificate-photo.jpg', { bytes: fixture('desk-photo.jpg'), type: 'image/jpeg' }],
        [
          'registry-extract.pdf',
          { bytes: fixture('registry-extract.pdf'), type: 'application/octet-stream' },
        ],
        // An uploader can claim any type; the console must never open this one in its own origin.
        [
          'cover-letter.html',
          {
            bytes: new TextEncoder().encode(
              '<!doctype html><p>Cover letter</p><script>document.title = "ran in the console"</script>',
            ),
            type: 'text/html',
          },
        ],
      ]),
    ],
    [
      'org_acme',
      new Map([['business-licence.png', { bytes: fixture('flatbed-scan.png'), type: 'image/png' }]]),
    ],
    [
      'org_blueharbor',
      new Map([['incorporation-scan.png', { bytes: fixture('flatbed-scan.png'), type: 'image/png' }]]),
    ],
  ]);
  const evidenceOf = (orgId: string) =>
    [...(files.get(orgId)?.keys() ?? [])].map((name) => ({ name, path: evidencePath(orgId, name) }));
  const organizations: OrgVerification[] = [
    {
      id: 'org_northwind',
      name: 'Northwind Health Cooperative',
      status: 'PENDING',
      duns: DUNS_NUMBERS.verified,
      country: 'GB',
      submittedAt: at(2),
      evidence: evidenceOf('org_northwind'),
      request: {
        request_type: 'ZUCERT_REQUEST',
        organization_name: 'Northwind Health Cooperative',
        legal_name: 'Northwind Health Cooperative Ltd.',
        duns_number: DUNS_NUMBERS.verified,
        country: 'GB',
        website: 'https://northwind-health.example',
        contact_name: 'Priya Raman',
        contact_email: 'priya@northwind-health.example',
        submitted_at: at(2),
        source_ticket_id: 'ZS-20481',
        employees: 140,
        policy_flags: ['Health data processor: needs a signed data-processing agreement'],
      },
    },
    {
      id: 'org_acme',
      name: 'Acme Clinic',
      status: 'VERIFIED',
      duns: DUNS_NUMBERS.duplicate,
      country: 'US',
      submittedAt: at(40),
      evidence: evidenceOf('org_acme'),
      request: {
        request_type: 'ZUCERT_REQUEST',
        organization_name: 'Acme Clinic',
        duns_number: DUNS_NUMBERS.duplicate,
        country: 'US',
        submitted_at: at(40),
        source_ticket_id: 'ZS-19002',
      },
    },
    {
      id: 'org_blueharbor',
      name: 'Blue Harbor Logistics',
      status: 'REJECTED',
      duns: DUNS_NUMBERS.mismatch,
      country: 'US',
      submittedAt: at(12),
      evidence: evidenceOf('org_blueharbor'),
      decisionReason: 'The registered name does not match the request.',
      request: {
        request_type: 'ZUCERT_REQUEST',
        organization_name: 'Blue Harbor Logistics',
        legal_name: 'Blue Harbor Logistics LLC',
        duns_number: DUNS_NUMBERS.mismatch,
        submitted_at: at(12),
      },
    },
  ];
  return {
    organizations,
    files,
    policies: [
      {
        id: 'policy_basic',
        name: 'Basic',
        level_rank: 1,
        requirements_json: { verified_email: true, phone_number: false },
      },
      {
        id: 'policy_identity',
        name: 'Verified Identity',
        level_rank: 2,
        requirements_json: { verified_email: true, government_id: true, face_match: true },
      },
      { id: 'policy_org', name: 'Organization Member', level_rank: 3, requirements_json: {} },
    ],
    audit: [
      {
        id: 'certaudit_1',
        timestamp: at(40),
        user_email: 'operator@zumeri.test',
        user_id: 'user_operator',
        action: 'ORG_VERIFIED',
        ip_address: '10.0.4.12',
      },
      {
        id: 'certaudit_2',
        created_at: at(12),
        user_email: 'operator@zumeri.test',
        user_id: 'user_operator',
        action: 'ORG_REJECTED',
        ip_address: '10.0.4.12',
      },
      { id: 'certaudit_3', timestamp: at(5), action: 'AUTO_SUSPEND_EXPIRED_ID', user_id: 'user_kofi' },
      {
        id: 'certaudit_4',
        timestamp: at(1),
        user_email: 'operator@zumeri.test',
        user_id: 'user_demo',
        action: 'LEVEL_OVERRIDE',
        ip_address: '10.0.4.12',
      },
    ],
    overrides: new Map([
      [
        'user_demo',
        [{ level: 'Verified Identity', by: 'operator@zumeri.test', reason: 'Checked in person' }],
      ],
    ]),
  };
}

export const certificationAdminFamily = (state: ContractState) =>
  state.family<CertificationAdminFamily>('certificationAdmin', () => seed(state));

function record(state: ContractState, adminId: string, action: string, subjectId: string) {
  certificationAdminFamily(state).audit.unshift({
    id: idOf('certaudit'),
    timestamp: new Date(state.now()).toISOString(),
    user_email: state.users.get(adminId)?.email ?? null,
    user_id: subjectId,
    action,
    ip_address: '127.0.0.1',
  });
}

/** The stand-in Dun & Bradstreet lookup. */
function checkDuns(org: OrgVerification, submitted: string | undefined): DunsResult {
  const duns = (submitted ?? org.duns ?? '').replace(/[\s-]/g, '');
  if (!/^\d{9}$/.test(duns)) return { status: 'REJECTED', duns };
  if (duns === DUNS_NUMBERS.unavailable) return { status: 'UNAVAILABLE', duns };
  const registryName = REGISTRY_NAMES[duns];
  if (!registryName) return { status: 'NOT_FOUND', duns };
  if (duns === DUNS_NUMBERS.duplicate && org.id !== 'org_acme')
    return { status: 'MANUAL_REVIEW', duns, registryName };
  if (duns === DUNS_NUMBERS.mismatch)
    return {
      status: 'MISMATCH',
      duns,
      registryName,
      fields: [
        {
          field: 'legal_name',
          submitted: String(org.request?.legal_name ?? org.name),
          registry: registryName,
        },
        { field: 'country', submitted: String(org.country ?? ''), registry: 'CA' },
      ],
    };
  return { status: 'VERIFIED', duns, registryName };
}

function userRow(state: ContractState, userId: string): CertifiedUserRow | null {
  const user = state.users.get(userId);
  if (!user) return null;
  const certification = certificationFamily(state).byUser.get(userId);
  return {
    userId,
    name: [user.firstName, user.lastName].filter(Boolean).join(' ') || user.username,
    email: user.email,
    status: certification?.status ?? 'NOT_STARTED',
    levelName: certification?.assurance?.levelName ?? null,
  };
}

export const certificationAdminRoutes = [
  route(rows.organizations, { access: platformAdmin() }, (request) => {
    const status = request.query.get('status');
    const search = (request.query.get('search') ?? '').toLowerCase();
    return ok(
      certificationAdminFamily(request.state).organizations.filter(
        (org) =>
          (!status || org.status === status) &&
          (!search ||
            org.name.toLowerCase().includes(search) ||
            (org.duns ?? '').includes(search) ||
            org.id.toLowerCase().includes(search)),
      ),
    );
  }),

  route(rows.setOrgStatus, { access: platformAdmin() }, (request, adminId) => {
    const org = certificationAdminFamily(request.state).organizations.find(
      (candidate) => candidate.id === request.params.id,
    );
    if (!org) return fail(404, 'Organization not found', 'NOT_FOUND');
    const { status, duns, reason } = request.body;
    org.status = status;
    if (status === 'VERIFIED') {
      if (duns) org.duns = duns;
      org.decisionReason = null;
    } else {
      org.decisionReason = reason ?? '';
    }
    record(request.state, adminId, `ORG_${status}`, org.id);
    return ok(org);
  }),

  route(rows.verifyDuns, { access: platformAdmin() }, (request, adminId) => {
    const org = certificationAdminFamily(request.state).organizations.find(
      (candidate) => candidate.id === request.params.id,
    );
    if (!org) return fail(404, 'Organization not found', 'NOT_FOUND');
    const result = checkDuns(org, request.body.duns);
    record(request.state, adminId, `DUNS_${result.status}`, org.id);
    return ok(result);
  }),

  // Evidence is served as it was uploaded, under the type the uploader claimed, and never as
  // something a page may run.
  route(rows.evidence, { access: platformAdmin() }, (request) => {
    const file = certificationAdminFamily(request.state)
      .files.get(request.params.id)
      ?.get(decodeURIComponent(request.params.name));
    if (!file) return fail(404, 'Evidence not found', 'NOT_FOUND');
    return new Response(file.bytes.slice(), {
      status: 200,
      headers: {
        'content-type': file.type,
        'content-disposition': 'attachment',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'no-store',
      },
    });
  }),

  route(rows.users, { access: platformAdmin() }, (request) =>
    ok(
      [...request.state.users.keys()]
        .map((userId) => userRow(request.state, userId))
        .filter((row): row is CertifiedUserRow => row !== null),
    ),
  ),

  route(rows.user, { access: platformAdmin() }, (request) => {
    const { userId } = request.params;
    const row = userRow(request.state, userId);
    if (!row) return fail(404, 'User verification record not found', 'NOT_FOUND');
    const application = certificationFamily(request.state).byUser.get(userId)?.application;
    return ok({
      status: row.status,
      evidence: application ? [{ ...application }] : [],
      overrides: certificationAdminFamily(request.state).overrides.get(userId) ?? [],
    });
  }),

  // The stand-in runs no real checks: a document that was filed is taken as authentic, the face
  // match needs an enrolled face, and every account is unique.
  route(rows.identityChecks, { access: platformAdmin() }, (request, adminId) => {
    const { userId } = request.params;
    if (!request.state.users.has(userId)) return fail(404, 'User verification record not found', 'NOT_FOUND');
    const certification = certificationFamily(request.state);
    const filed = certification.byUser.get(userId)?.application;
    const enrolled = certification.face.enrolled.has(userId);
    record(request.state, adminId, 'IDENTITY_CHECKS_RUN', userId);
    return ok({
      documentAuthenticity: filed ? { verdict: 'AUTHENTIC' } : null,
      faceMatch: enrolled
        ? { ran: true, match: true, similarity: 0.97 }
        : { ran: false, reason: 'no face enrolled' },
      uniqueness: { ran: true, unique: true },
    });
  }),

  route(rows.policies, { access: platformAdmin() }, (request) =>
    ok(certificationAdminFamily(request.state).policies),
  ),

  route(rows.createPolicy, { access: platformAdmin() }, (request, adminId) => {
    const { body } = request;
    const policy: VerificationPolicy = {
      id: idOf('policy'),
      name: body.name.trim(),
      level_rank: body.level_rank ?? 0,
      requirements_json: body.requirements_json ?? {},
    };
    certificationAdminFamily(request.state).policies.push(policy);
    record(request.state, adminId, 'POLICY_CREATED', policy.id);
    return created(policy);
  }),

  route(rows.updatePolicy, { access: platformAdmin() }, (request, adminId) => {
    const policy = certificationAdminFamily(request.state).policies.find(
      (candidate) => candidate.id === request.params.id,
    );
    if (!policy) return fail(404, 'Policy not found', 'NOT_FOUND');
    const { body } = request;
    if (body.name?.trim()) policy.name = body.name.trim();
    if (body.level_rank !== undefined) policy.level_rank = body.level_rank;
    if (body.requirements_json) policy.requirements_json = body.requirements_json;
    record(request.state, adminId, 'POLICY_UPDATED', policy.id);
    return ok(policy);
  }),

  route(rows.audit, { access: platformAdmin() }, (request) => {
    const userId = request.query.get('userId');
    const events = certificationAdminFamily(request.state).audit;
    return ok(userId ? events.filter((event) => event.user_id === userId) : events);
  }),
];
