import { SIGNED_IN } from '../access';
import { checkedRecord, refused } from '../ownedRecord';
import type { RiskAssessment } from '../../shared/zuhealth/riskTypes';
import { sharingRows as rows } from '../../shared/zuhealth/sharingRoutes';
import type {
  ConsentGrantRecord,
  FamilyMember,
  RegistryProvider,
  SharedSummary,
} from '../../shared/zuhealth/sharingTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { isActiveProvider } from '../../shared/zuhealth/sharing';
import { patientOf } from './zuhealth';

/**
 * Health data sharing and the risk assessment.
 *
 * Who may read what follows the grants held here: a family member's shared summary is answered
 * only while that member's grant to the caller stands. A provider grant is keyed by the NPI of a
 * registry provider; the display name the app sends along is never an access key, since two
 * organisations can share a name.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a search without `npi` or `name`, a grant without a 10-digit NPI, a share
 *   without categories.
 * - 404 "PROVIDER_NOT_FOUND": an NPI the registry does not know.
 * - 409 "PROVIDER_INACTIVE": a grant to a provider the registry no longer lists as active.
 * - 404 "GRANT_NOT_FOUND", "MEMBER_NOT_FOUND".
 * - 403 "NOT_SHARED": the member does not share with the caller (any more).
 * - 403 "CONSENT_REQUIRED": the risk assessment without AI consent for it.
 */

const DAY = 24 * 60 * 60 * 1000;

const REGISTRY: readonly RegistryProvider[] = [
  {
    npi: '1245319599',
    name: 'Harbor Medical Group',
    specialty: 'Family Medicine',
    city: 'Boston',
    state: 'MA',
    status: 'Active',
    enumeration_type: 'Organization',
  },
  {
    npi: '1609876543',
    name: 'Harbor Medical Group',
    specialty: 'Internal Medicine',
    city: 'Portland',
    state: 'ME',
    status: 'Active',
    enumeration_type: 'Organization',
  },
  {
    npi: '1003000126',
    name: 'Elena Ruiz',
    credential: 'MD',
    specialty: 'Cardiology',
    city: 'Boston',
    state: 'MA',
    status: 'Active',
    enumeration_type: 'Individual',
  },
  // The demo patient's own doctors, so a search by their names finds them.
  {
    npi: '1629342118',
    name: 'Amara Okafor',
    credential: 'MD',
    specialty: 'Family Medicine',
    city: 'Boston',
    state: 'MA',
    status: 'Active',
    enumeration_type: 'Individual',
  },
  {
    npi: '1778456321',
    name: 'Sofia Reyes',
    credential: 'PharmD',
    specialty: 'Pharmacist',
    city: 'Boston',
    state: 'MA',
    status: 'Active',
    enumeration_type: 'Individual',
  },
  {
    npi: '1508866514',
    name: 'Samuel Okoro',
    credential: 'DO',
    specialty: '',
    city: 'Cambridge',
    state: 'MA',
    status: 'Deactivated',
    enumeration_type: 'Individual',
  },
  {
    npi: '1932154000',
    name: 'Riverside Community Clinic',
    specialty: 'Community Health',
    city: 'Worcester',
    state: 'MA',
    status: 'Active',
    enumeration_type: 'Organization',
  },
];

interface Grant extends ConsentGrantRecord {
  owner: string;
}

interface FamilyLink {
  member: string;
  name: string;
  relationship: string;
  /** Categories the patient shares with the member. */
  outgoing: string[] | null;
  /** Whether the member shares with the patient. */
  incoming: boolean;
  summary: SharedSummary;
}

interface SharingState {
  grants: Grant[];
  family: Map<string, FamilyLink[]>;
  nextId: number;
}

const iso = (time: number) => new Date(time).toISOString();

function seedGrants(owner: string, now: number): Grant[] {
  return [
    {
      owner,
      id: `grant_${owner}_npi`,
      purpose: 'TREATMENT',
      access_level: 'VIEW',
      expires_at: iso(now + 180 * DAY),
      grantee_name: 'Elena Ruiz',
      grantee_provider_npi: '1003000126',
      sensitivity_classes: ['GENERAL'],
    },
    {
      owner,
      id: `grant_${owner}_org`,
      purpose: 'PAYMENT',
      access_level: 'VIEW',
      expires_at: iso(now + 30 * DAY),
      grantee_org_id: 'Blue Harbor Health Plan',
      sensitivity_classes: ['GENERAL', 'BEHAVIORAL_HEALTH'],
    },
    {
      owner,
      id: `grant_${owner}_user`,
      purpose: 'PERSONAL',
      access_level: 'VIEW',
      expires_at: iso(now + 7 * DAY),
      grantee_name: 'Inès Moreau',
      grantee_user_id: 'user_ines',
    },
    {
      owner,
      id: `grant_${owner}_sud`,
      purpose: 'RESEARCH',
      access_level: 'VIEW',
      expires_at: null,
      grantee_name: 'Northeast Recovery Study',
      sensitivity_classes: ['SUD_PART2', 'GENERAL'],
    },
  ];
}

function seedFamily(now: number): FamilyLink[] {
  return [
    {
      member: 'family_maya',
      name: 'Maya Rose Demo',
      relationship: 'CHILD',
      outgoing: ['vitals', 'medications'],
      incoming: true,
      summary: {
        categories_shared: [
          'genomics',
          'vitals',
          'medications',
          'adherence',
          'appointments',
          'symptoms',
          'goals',
        ],
        failed_categories: ['appointments'],
        summary: {
          vitals: [
            { metric: 'HEART_RATE', value: 72, unit: 'bpm', recorded_at: iso(now - 2 * 60 * 60 * 1000) },
            {
              metric: 'BLOOD_PRESSURE',
              value: 118,
              unit: 'mmHg',
              recorded_at: iso(now - DAY),
              systolic_only: true,
            },
          ],
          medications: [{ name: 'Cetirizine', dosage: '10 mg', frequency: 'Once daily' }],
          adherence: [
            { name: 'Cetirizine', scheduled_time: iso(now - 3 * 60 * 60 * 1000), user_response: 'taken' },
            { name: 'Vitamin D', scheduled_time: iso(now - 27 * 60 * 60 * 1000), user_response: 'SKIPPED' },
          ],
          appointments: [],
          symptoms: [
            {
              symptom_category: 'seasonal_allergy',
              body_location: 'nose',
              recorded_at: iso(now - 2 * DAY),
              severity: 3,
            },
          ],
          goals: [
            {
              label: '',
              metric_key: 'steps',
              direction: 'increase',
              target_value: 9000,
              target_unit: 'steps',
            },
          ],
          genomics: [{ gene: 'BRCA1' }],
        },
      },
    },
    {
      member: 'family_robert',
      name: 'Robert James Demo',
      relationship: 'PARENT',
      outgoing: null,
      incoming: false,
      summary: { categories_shared: [], summary: {} },
    },
  ];
}

function sharingOf(state: ContractState): SharingState {
  return state.family('zuhealthSharing', () => ({ grants: [], family: new Map(), nextId: 1 }));
}

/** The caller's grants, seeded on first use. */
function grantsOf(state: ContractState, userId: string): Grant[] {
  const sharing = sharingOf(state);
  if (!sharing.family.has(userId)) {
    sharing.family.set(userId, seedFamily(state.now()));
    sharing.grants.push(...seedGrants(userId, state.now()));
  }
  return sharing.grants.filter((grant) => grant.owner === userId);
}

function familyOf(state: ContractState, userId: string): FamilyLink[] {
  grantsOf(state, userId);
  return sharingOf(state).family.get(userId)!;
}

const listed = ({ owner: _owner, ...grant }: Grant): ConsentGrantRecord => grant;

function memberRecord(link: FamilyLink): FamilyMember {
  return {
    user_id: link.member,
    name: link.name,
    relationship: link.relationship,
    ...(link.outgoing ? { sharing_outgoing: { categories: { categories: link.outgoing } } } : {}),
    ...(link.incoming ? { sharing_incoming: { since: '2026-06-01' } } : {}),
  };
}

function assessment(now: number): RiskAssessment & { generated_at: string } {
  return {
    generated_at: iso(now),
    overall: { score: 82.4, grade: 'B' },
    categories: {
      cardiovascular: {
        score: 91,
        level: 'critical',
        factors: [
          { name: 'Blood pressure', impact: 'high', value: 162, unit: 'mmHg', normalMin: 90, normalMax: 120 },
          {
            name: 'Resting heart rate',
            impact: 'normal',
            value: 68,
            unit: 'bpm',
            normalMin: 60,
            normalMax: 100,
          },
        ],
        recommendations: [
          {
            type: 'checkup',
            priority: 'high',
            text: 'Book a blood pressure check with your doctor this week.',
          },
          { type: 'diet', priority: 'medium', text: 'Cut back on salt.' },
        ],
      },
      metabolic: {
        score: null,
        level: 'insufficient_data',
        factors: [
          {
            name: 'Blood glucose',
            impact: 'high',
            value: null,
            unit: 'mg/dL',
            normalMin: 70,
            normalMax: 99,
            note: 'No glucose reading in the last 90 days.',
          },
        ],
        recommendations: [],
      },
      mental_health: {
        score: 75,
        level: 'high',
        factors: [{ name: 'Sleep', impact: 'normal', value: 7.5, unit: 'h', normalMin: 7, normalMax: 9 }],
        recommendations: [{ type: 'sleep', priority: 'low', text: 'Keep your regular bedtime.' }],
      },
      respiratory: {
        score: 45,
        level: 'moderate',
        factors: [
          { name: 'Blood oxygen', impact: 'low', value: 93, unit: '%', normalMin: 95, normalMax: 100 },
        ],
        recommendations: [
          { type: 'monitoring', priority: 'medium', text: 'Measure your oxygen each morning.' },
        ],
      },
    },
  };
}

const NPI = /^\d{10}$/;

const SAMPLE_MEMBER = 'family_sample';

/** A family member only the demo account is linked with, for the rights test to try as another account. */
const memberSample = {
  ownerId: 'user_demo',
  params: { member: SAMPLE_MEMBER },
  plant: (state: ContractState) => {
    const links = familyOf(state, 'user_demo');
    links.push({ ...structuredClone(links.find((link) => link.incoming)!), member: SAMPLE_MEMBER });
  },
  read: (state: ContractState) => familyOf(state, 'user_demo').find((link) => link.member === SAMPLE_MEMBER),
};

const linkOf = (request: ContractRequest<unknown>, userId: string) =>
  familyOf(request.state, userId).find((entry) => entry.member === request.params.member) ??
  refused(404, 'No such family member', 'MEMBER_NOT_FOUND');

/** A family member linked with the caller. */
const MEMBER_LINK = checkedRecord<FamilyLink>('family member (linked)', linkOf, memberSample);

/** A family member who shares their summary with the caller. */
const SHARING_MEMBER = checkedRecord<FamilyLink>(
  'family member (sharing with the caller)',
  (request, userId) => {
    const link = linkOf(request, userId);
    if ('refusal' in link || link.incoming) return link;
    return refused(403, 'This family member does not share with you', 'NOT_SHARED');
  },
  memberSample,
);

export const zuhealthSharingRoutes = [
  route(rows.outgoingGrants, { access: SIGNED_IN }, (request, userId) =>
    ok({ grants: grantsOf(request.state, userId).map(listed) }),
  ),

  route(rows.createGrant, { access: SIGNED_IN }, (request, userId) => {
    const npi = request.body.grantee_provider_npi;
    if (!NPI.test(npi)) return fail(400, 'A provider grant names a 10-digit NPI', 'BAD_REQUEST');
    const provider = REGISTRY.find((entry) => entry.npi === npi);
    if (!provider) return fail(404, 'No provider has this NPI', 'PROVIDER_NOT_FOUND');
    if (!isActiveProvider(provider))
      return fail(409, 'This provider is not active in the registry', 'PROVIDER_INACTIVE');
    grantsOf(request.state, userId);
    const sharing = sharingOf(request.state);
    const grant: Grant = {
      owner: userId,
      id: `grant_${(sharing.nextId += 1)}`,
      purpose: request.body.purpose ?? 'TREATMENT',
      access_level: request.body.access_level ?? 'VIEW',
      expires_at: null,
      // The registry's own name for the NPI, never the text the app sent.
      grantee_name: provider.name,
      grantee_provider_npi: npi,
      sensitivity_classes: ['GENERAL'],
    };
    sharing.grants.unshift(grant);
    return created({ grant: listed(grant) });
  }),

  route(rows.revokeGrant, { access: SIGNED_IN }, (request, userId) => {
    grantsOf(request.state, userId);
    const sharing = sharingOf(request.state);
    const index = sharing.grants.findIndex(
      (grant) => grant.id === request.params.id && grant.owner === userId,
    );
    if (index < 0) return fail(404, 'No such grant', 'GRANT_NOT_FOUND');
    sharing.grants.splice(index, 1);
    return ok({ success: true as const });
  }),

  route(rows.searchProviders, { access: SIGNED_IN }, (request) => {
    const npi = request.query.get('npi');
    const name = request.query.get('name');
    let providers: RegistryProvider[];
    if (npi !== null) providers = REGISTRY.filter((provider) => provider.npi === npi);
    else if (name !== null && name.trim()) {
      const wanted = name.trim().toLowerCase();
      providers = REGISTRY.filter((provider) => provider.name.toLowerCase().includes(wanted));
    } else return fail(400, 'Search by npi or by name', 'BAD_REQUEST');
    return ok({ providers, total: providers.length });
  }),

  route(rows.familyMembers, { access: SIGNED_IN }, (request, userId) =>
    ok({ members: familyOf(request.state, userId).map(memberRecord) }),
  ),

  route(rows.shareWithMember, { access: MEMBER_LINK.access }, (request) => {
    const { categories } = request.body;
    if (
      !Array.isArray(categories) ||
      categories.length === 0 ||
      !categories.every((code) => typeof code === 'string')
    )
      return fail(400, 'Choose what to share', 'BAD_REQUEST');
    const link = MEMBER_LINK.of(request);
    link.outgoing = [...new Set(categories as string[])];
    return ok({ member: memberRecord(link) });
  }),

  route(rows.sharedSummary, { access: SHARING_MEMBER.access }, (request) =>
    ok<SharedSummary>(SHARING_MEMBER.of(request).summary),
  ),

  route(rows.riskAssessment, { access: SIGNED_IN }, (request, userId) => {
    const consents = patientOf(request.state, userId).consents;
    if (!consents.some((consent) => consent.purpose === 'general' || consent.purpose === 'risk_assessment'))
      return fail(403, 'AI consent is required for this request', 'CONSENT_REQUIRED');
    return ok({ ...assessment(request.state.now()), timezone: request.query.get('tz') });
  }),
];
