import { createHash } from 'node:crypto';
import type {
  NpiAiReadiness,
  NpiAttachment,
  NpiAuditEntry,
  NpiComment,
  NpiLaunchPrediction,
  NpiMilestone,
  NpiMilestoneTemplate,
  NpiOrganization,
  NpiProduct,
  NpiProductRisk,
  NpiReadinessItem,
  NpiRole,
} from '../../shared/zunpi/types';
import { encodePersonRef } from '../../shared/zunpi/personRef';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';

export interface StoredAttachment extends NpiAttachment {
  bytes: Uint8Array;
  type: string;
}

export interface StoredProduct extends NpiProduct {
  ownerId: string;
  milestones: NpiMilestone[];
  readinessItems: NpiReadinessItem[];
  risks: NpiProductRisk[];
  aiReadiness: NpiAiReadiness;
  prediction: NpiLaunchPrediction;
  attachments: StoredAttachment[];
  comments: NpiComment[];
}

export interface StoredApproval {
  id: string;
  ownerId: string;
  product_id: string;
  from_phase: string;
  to_phase: string;
  notes: string;
  status: string;
  created_at: string;
}

export interface NpiFamily {
  products: Map<string, StoredProduct>;
  /** The milestone templates, kept by the administration and applied by the workspace. */
  templates: NpiMilestoneTemplate[];
  /** Each account's audit chain, oldest first. */
  audit: Map<string, NpiAuditEntry[]>;
  approvals: StoredApproval[];
  roles: Map<string, NpiRole>;
  notifications: Map<string, number>;
  seeded: Set<string>;
  serial: number;
}

export const npiFamily = (state: ContractState) =>
  state.family<NpiFamily>('zunpi', () => ({
    products: new Map(),
    templates: NPI_TEMPLATES.map((template) => ({
      ...template,
      milestones: template.milestones.map((milestone) => ({ ...milestone })),
    })),
    audit: new Map(),
    approvals: [],
    roles: new Map(),
    notifications: new Map(),
    seeded: new Set(),
    serial: 0,
  }));

export function npiId(state: ContractState, prefix: string): string {
  const store = npiFamily(state);
  store.serial += 1;
  return `${prefix}_${store.serial}`;
}

const DAY = 86_400_000;
export const npiAt = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();

export const NPI_ORGANIZATIONS: NpiOrganization[] = [
  { id: 'org_acme_east', name: 'Acme "East"', domain: 'east.acme.example' },
  { id: 'org_northwind', name: 'Northwind Cloud', domain: 'northwind.example' },
];

/** Two templates share a name on purpose: an older copy the picker must not offer twice. */
export const NPI_TEMPLATES: NpiMilestoneTemplate[] = [
  {
    id: 'tpl_hardware',
    name: 'Hardware launch',
    description: 'From design freeze to shipping units.',
    milestones: [
      { title: 'Design freeze', sort_order: 1 },
      { title: 'EVT build', sort_order: 2 },
      { title: 'DVT build', sort_order: 3 },
      { title: 'Certification', sort_order: 4 },
    ],
    count: 4,
  },
  {
    id: 'tpl_hardware_old',
    name: 'Hardware launch',
    description: 'The earlier hardware plan.',
    milestones: [{ title: 'Prototype', sort_order: 1 }],
    count: 1,
  },
  {
    id: 'tpl_software',
    name: 'Software release',
    description: 'Feature complete to general availability.',
    milestones: [
      { title: 'Feature complete', sort_order: 1 },
      { title: 'Release candidate', sort_order: 2 },
      { title: 'General availability', sort_order: 3 },
    ],
    count: 3,
  },
  {
    id: 'tpl_empty',
    name: 'Blank plan',
    description: 'A template whose milestones were never filled in.',
    milestones: [],
    count: 0,
  },
];

interface ProductSeed {
  key: string;
  name: string;
  family: string;
  phase: string;
  launchInDays: number;
  orgId: string;
  readiness: number;
  risk: string;
  /** Milestone statuses, in order. */
  milestones: string[];
}

const SEEDS: ProductSeed[] = [
  {
    key: 'planning',
    name: 'Aurora Hub',
    family: 'Smart Home',
    phase: 'Planning',
    launchInDays: 240,
    orgId: 'org_acme_east',
    readiness: 12,
    risk: 'LOW',
    milestones: ['IN_PROGRESS', 'NOT_STARTED'],
  },
  {
    key: 'alpha',
    name: 'Borealis Sensor',
    family: 'Industrial IoT',
    phase: 'Alpha',
    launchInDays: 180,
    orgId: 'org_acme_east',
    readiness: 0,
    risk: 'MEDIUM',
    milestones: ['NOT_STARTED', 'NOT_STARTED', 'BLOCKED'],
  },
  {
    key: 'beta',
    name: 'Nimbus Gateway',
    family: 'Networking',
    phase: 'Beta',
    launchInDays: 90,
    orgId: 'org_northwind',
    readiness: 50,
    risk: 'HIGH',
    milestones: [...Array.from({ length: 7 }, () => 'COMPLETED'), 'IN_PROGRESS', 'BLOCKED', 'NOT_STARTED'],
  },
  {
    key: 'ga',
    name: 'Stratus Console',
    family: 'Cloud Software',
    phase: 'GA Readiness',
    launchInDays: 45,
    orgId: 'org_northwind',
    readiness: 80,
    risk: 'MEDIUM',
    milestones: [],
  },
  {
    key: 'prelaunch',
    name: 'Vega Mobile',
    family: 'Consumer Apps',
    phase: 'Pre-Launch',
    launchInDays: 14,
    orgId: 'org_northwind',
    readiness: 92,
    risk: 'LOW',
    milestones: ['COMPLETED', 'COMPLETED', 'COMPLETED', 'IN_PROGRESS'],
  },
  {
    key: 'launched',
    name: 'Zephyr Cloud',
    family: 'Cloud Software',
    phase: 'Launched',
    launchInDays: -30,
    orgId: 'org_northwind',
    readiness: 100,
    risk: 'LOW',
    milestones: ['COMPLETED', 'COMPLETED', 'COMPLETED'],
  },
];

const MILESTONE_TITLES = [
  'Requirements signed off',
  'Architecture review',
  'Supplier contracts',
  'Firmware feature freeze',
  'Field trial',
  'Security review',
  'Regulatory filing',
  'Beta feedback triage',
  'Support runbook',
  'Launch readiness review',
];

/** The account's role: set by a test or an administrator, else a platform administrator is "ADMIN" and anyone else manages their own portfolio. */
export function npiRoleOf(state: ContractState, userId: string, isAdmin: boolean): NpiRole {
  return npiFamily(state).roles.get(userId) ?? (isAdmin ? 'ADMIN' : 'MANAGER');
}

/** Sets an account's ZuNPI role, for tests of the other roles. */
export function setNpiRole(state: ContractState, userId: string, role: NpiRole): void {
  npiFamily(state).roles.set(userId, role);
}

/** The demo portfolio of one account: one product in each phase, the "Beta" one with files and comments. */
export function seedNpiFor(state: ContractState, userId: string): void {
  const store = npiFamily(state);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const seeded = seededIdFor(state, userId);
  const user = state.users.get(userId);
  const me = encodePersonRef(user?.firstName ?? '', user?.lastName ?? '', user?.username ?? '');
  const colleague = encodePersonRef('Inès', 'Moreau', 'ines');
  store.notifications.set(userId, 3);

  for (const seed of SEEDS) {
    const id = seeded(`npi_${seed.key}`);
    const milestones = seed.milestones.map<NpiMilestone>((status, index) => ({
      id: `${id}_ms${index + 1}`,
      title: MILESTONE_TITLES[index % MILESTONE_TITLES.length]!,
      due_date: npiAt(seed.launchInDays - (seed.milestones.length - index) * 7),
      owner_name: index % 2 === 0 ? me : colleague,
      status,
      sort_order: index + 1,
    }));
    const product: StoredProduct = {
      id,
      name: seed.name,
      family: seed.family,
      phase: seed.phase,
      launch_date: npiAt(seed.launchInDays),
      owner_name: me,
      org_id: seed.orgId,
      team_id: '',
      readiness: seed.readiness,
      risk: seed.risk,
      ownerId: userId,
      milestones,
      readinessItems: [
        {
          id: `${id}_rd1`,
          area: 'Engineering',
          status: 'ON_TRACK',
          score: Math.min(100, seed.readiness + 10),
        },
        { id: `${id}_rd2`, area: 'Marketing', status: 'AT_RISK', score: Math.max(0, seed.readiness - 10) },
        { id: `${id}_rd3`, area: 'Support', status: 'ON_TRACK', score: seed.readiness },
      ],
      risks:
        seed.risk === 'LOW'
          ? []
          : [
              {
                id: `${id}_rk1`,
                title: 'Component supply delay',
                severity: seed.risk,
                probability: 'MEDIUM',
                impact_area: 'Supply chain',
                mitigation: 'Second source qualified',
              },
            ],
      aiReadiness: {
        score: seed.readiness,
        summary: `${seed.name} is ${seed.readiness}% ready for its next gate.`,
        factors: [
          { label: 'Milestones', score: seed.readiness },
          { label: 'Risk', score: seed.risk === 'HIGH' ? 40 : 75 },
        ],
      },
      prediction: {
        on_time_probability: Math.min(95, 30 + seed.readiness / 2),
        predicted_launch_date: npiAt(seed.launchInDays + (seed.risk === 'HIGH' ? 14 : 0)),
        confidence: 70,
      },
      attachments: [],
      comments: [],
    };
    if (seed.key === 'beta') {
      const spec = new TextEncoder().encode(
        'Nimbus Gateway beta test plan\n\n1. Field units\n2. Telemetry\n',
      );
      product.attachments.push({
        id: seeded('npi_att_plan'),
        file_name: 'Beta test plan.txt',
        file_size: spec.byteLength,
        uploader_name: colleague,
        created_at: npiAt(-3),
        bytes: spec,
        type: 'text/plain',
      });
      product.comments.push(
        {
          id: seeded('npi_cmt_kickoff'),
          author_name: colleague,
          body: 'Beta units ship to the field sites on Monday.\nTelemetry dashboards are ready.',
          created_at: npiAt(-2),
          edited_at: '',
          pinned: true,
          parent_id: '',
        },
        {
          id: seeded('npi_cmt_reply'),
          author_name: me,
          body: 'Thanks — I will review the blocked firmware item first.',
          created_at: npiAt(-1),
          edited_at: npiAt(-0.9),
          pinned: false,
          parent_id: seeded('npi_cmt_kickoff'),
        },
      );
    }
    store.products.set(id, product);
  }
  store.approvals.push({
    id: seeded('npi_apr_vega'),
    ownerId: userId,
    product_id: seeded('npi_prelaunch'),
    from_phase: 'Pre-Launch',
    to_phase: 'Launched',
    notes: 'Launch checklist complete',
    status: 'PENDING',
    created_at: npiAt(-1),
  });
  seedAudit(state, userId, Date.now());
}

/** The hash an audit entry carries: of the hash before it and the entry's own fields. */
export function npiAuditHash(entry: Omit<NpiAuditEntry, 'current_hash'>): string {
  const fields = [
    entry.prev_hash ?? '',
    entry.created_at,
    entry.action,
    entry.entity_type,
    entry.entity_id ?? '',
    entry.product_id ?? '',
    String(entry.actor_user_id ?? ''),
    JSON.stringify(entry.details ?? null),
  ];
  return createHash('sha256').update(fields.join('|')).digest('hex');
}

/** Appends an entry to the account's audit chain, linked to the one before it. */
export function recordNpiAudit(
  state: ContractState,
  ownerId: string,
  entry: Omit<NpiAuditEntry, 'id' | 'prev_hash' | 'current_hash' | 'created_at'> & { created_at?: string },
): NpiAuditEntry {
  const store = npiFamily(state);
  const chain = store.audit.get(ownerId) ?? [];
  store.audit.set(ownerId, chain);
  const linked = {
    ...entry,
    id: npiId(state, 'npi_audit'),
    created_at: entry.created_at ?? new Date().toISOString(),
    prev_hash: chain.at(-1)?.current_hash ?? '0'.repeat(64),
  };
  const stored: NpiAuditEntry = { ...linked, current_hash: npiAuditHash(linked) };
  chain.push(stored);
  return stored;
}

/** The demo audit chain of an account: a few changes of its portfolio, each linked to the one before. */
function seedAudit(state: ContractState, userId: string, now: number) {
  const products = [...npiFamily(state).products.values()].filter((record) => record.ownerId === userId);
  const first = products[0];
  const second = products[1] ?? first;
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  const user = state.users.get(userId);
  const me = encodePersonRef(user?.firstName ?? '', user?.lastName ?? '', user?.username ?? '');
  recordNpiAudit(state, userId, {
    created_at: at(72),
    action: 'PRODUCT_CREATED',
    entity_type: 'product',
    entity_id: first?.id ?? '',
    product_id: first?.id ?? '',
    actor_user_id: userId,
    actor_name: me,
    details: { title: first?.name ?? 'Product', status: first?.phase ?? 'Planning' },
  });
  recordNpiAudit(state, userId, {
    created_at: at(50),
    action: 'MILESTONE_UPDATED',
    entity_type: 'milestone',
    entity_id: `${second?.id ?? 'npi'}_ms1`,
    product_id: second?.id ?? '',
    actor_user_id: 42,
    actor_name: '',
    details: { title: 'Design freeze', owner_name: me, due_date: at(-240), status: 'IN_PROGRESS' },
  });
  recordNpiAudit(state, userId, {
    created_at: at(26),
    action: 'SCHEDULER_RUN',
    entity_type: 'scheduler',
    entity_id: null,
    product_id: null,
    actor_user_id: null,
    actor_name: '',
    details: 'Portfolio snapshot captured',
  });
  recordNpiAudit(state, userId, {
    created_at: at(3),
    action: 'RISK_UPDATED',
    entity_type: 'risk',
    entity_id: `${first?.id ?? 'npi'}_risk1`,
    product_id: first?.id ?? '',
    actor_user_id: userId,
    actor_name: encodePersonRef('Inès', 'Moreau', 'ines'),
    details: { id: `${first?.id ?? 'npi'}_risk1`, note: 'Supplier said "two weeks late", again' },
  });
}

/** A new product of an account, not yet assessed, stored in the family. */
export function addNpiProduct(
  state: ContractState,
  ownerId: string,
  fields: Pick<StoredProduct, 'name' | 'family' | 'phase' | 'launch_date' | 'owner_name'>,
): StoredProduct {
  const record: StoredProduct = {
    id: npiId(state, 'npi_prod'),
    ...fields,
    org_id: '',
    team_id: '',
    readiness: 0,
    risk: 'LOW',
    ownerId,
    milestones: [],
    readinessItems: [],
    risks: [],
    aiReadiness: { score: 0, summary: 'Not assessed yet.', factors: [] },
    prediction: { on_time_probability: 50, predicted_launch_date: '', confidence: 0 },
    attachments: [],
    comments: [],
  };
  npiFamily(state).products.set(record.id, record);
  return record;
}
