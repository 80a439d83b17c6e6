import { SIGNED_IN } from '../access';
import { bodyOf } from '../bodyShape';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import { canSee, filesFamily } from './fileRecords';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import type {
  AnswerRecord,
  Collaborator,
  CollaboratorHit,
  ComputeNode,
  NewSource,
  Prediction,
  Project,
  ProjectBasics,
  ProjectSummary,
  Provenance,
  Publication,
  PublishBody,
  RegisterNodeBody,
  SecurityRow,
  Source,
  Tool,
  ToolRunResult,
  Usage,
  UsageAnswer,
  UsageAnswers,
  Version,
  VersionReview,
} from '../../src/components/apps/ZuAIStudio/api/zuaistudioApi';

/**
 * The ZuAIStudio backend: projects (an AI each) with their sources and the analysis findings of
 * each, taught versions with provenance, publications that answer questions or classify, the
 * collaborators of a project, the browser nodes of the compute pool, usage and the AI tools.
 */

type Body = Record<string, unknown>;

const GOAL_CATEGORIES = new Set(['ANSWER_QUESTIONS', 'CLASSIFY', 'SUMMARIZE', 'OTHER']);
const EDIT_ROLES = new Set(['EDITOR']);
const COLLABORATOR_ROLES = new Set(['REVIEWER', 'EXPERT', 'EDITOR']);
const SHARING_MODES = new Set(['ALWAYS', 'IDLE', 'HOURS', 'PAUSED']);
const APPROVAL_AUDIENCES = new Set(['ZUHEALTH_ORG', 'PUBLIC']);
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

interface StoredProject {
  id: string;
  ownerId: string;
  name: string;
  kind: Project['kind'];
  goalText: string | null;
  goalCategory: string | null;
  collaborators: Collaborator[];
  sources: Source[];
  versions: Version[];
  provenance: Map<string, Provenance>;
  modelCards: Map<string, Record<string, unknown>>;
  checks: Map<string, VersionReview['checks']>;
}

interface StoredPublication extends Publication {
  ownerId: string;
  flags: Array<{ question: string; answer: string }>;
}

interface StoredNode extends ComputeNode {
  ownerId: string;
}

interface StoredTool extends Tool {
  ownerId: string;
}

interface StudioStore {
  sequence: number;
  seeded: Set<string>;
  projects: Map<string, StoredProject>;
  publications: Map<string, StoredPublication>;
  nodes: Map<string, StoredNode>;
  tools: Map<string, StoredTool>;
  answers: Map<string, UsageAnswer[]>;
}

const storeOf = (state: ContractState) =>
  state.family<StudioStore>('zuaistudio', () => ({
    sequence: 0,
    seeded: new Set(),
    projects: new Map(),
    publications: new Map(),
    nodes: new Map(),
    tools: new Map(),
    answers: new Map(),
  }));

const nextId = (store: StudioStore, prefix: string) => `${prefix}_${(store.sequence += 1)}`;

const day = (offset: number) => new Date(Date.UTC(2026, 11, 1 + offset)).toISOString().slice(0, 10);

const TRIAGE_CLASSES = [
  'Billing',
  'Login',
  'Shipping',
  'Refund',
  'Bug report',
  'Feature request',
  'Account closure',
  'Privacy',
  'Other',
];

function seedAccount(state: ContractState, store: StudioStore, userId: string) {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const id = seededIdFor(state, userId);
  const support: StoredProject = {
    id: id('proj_support'),
    ownerId: userId,
    name: 'Support answers',
    kind: 'QA',
    goalText: 'Answer customer questions from our handbook and past tickets.',
    goalCategory: 'ANSWER_QUESTIONS',
    collaborators: [],
    sources: [
      {
        id: id('src_handbook'),
        name: 'Customer handbook.pdf',
        status: 'READY',
        source_type: 'ZUFILE',
        source_ref: id('file_handbook'),
        size_bytes: 482_311,
        chunk_count: 64,
        classification: 'INTERNAL',
        findings: { readable: true, piiTotal: 1, phiTotal: 3, licenseHint: 'CC BY 4.0', quality: 'THIN' },
      },
      {
        id: id('src_tickets'),
        name: 'Tickets 2026.csv',
        status: 'READY',
        source_type: 'UPLOAD',
        source_ref: id('file_tickets'),
        size_bytes: 1_204_000,
        chunk_count: 310,
        classification: 'CONFIDENTIAL',
        findings: {
          readable: true,
          structured: true,
          labelsDetected: true,
          labelColumn: 'category',
          piiTotal: 12,
        },
      },
      {
        id: id('src_fax'),
        name: 'Scanned fax.png',
        status: 'UNREADABLE',
        source_type: 'UPLOAD',
        source_ref: id('file_fax'),
        size_bytes: 88_120,
        chunk_count: 0,
        classification: null,
        findings: { readable: false, unreadableReason: 'the scan is too faint to read', image: true },
      },
      {
        id: id('src_copy'),
        name: 'Handbook copy.pdf',
        status: 'EXCLUDED',
        source_type: 'ZUFILE',
        source_ref: id('file_copy'),
        size_bytes: 482_311,
        chunk_count: 64,
        classification: 'INTERNAL',
        findings: { readable: true, duplicateOf: id('src_handbook'), quality: 'EMPTY' },
      },
      {
        id: id('src_call'),
        name: 'Onboarding call.mp3',
        status: 'READY',
        source_type: 'UPLOAD',
        source_ref: id('file_call'),
        size_bytes: 5_300_000,
        chunk_count: 12,
        classification: 'INTERNAL',
        findings: { readable: true, media: true, phiTotal: 1 },
      },
    ],
    versions: [
      { id: id('ver_support_2'), version_no: 2, status: 'READY', created_at: '2026-12-20T10:00:00.000Z' },
      {
        id: id('ver_support_1'),
        version_no: 1,
        status: 'SUPERSEDED',
        created_at: '2026-12-02T09:00:00.000Z',
      },
    ],
    provenance: new Map([
      [
        id('ver_support_2'),
        {
          sources: ['Customer handbook.pdf', 'Tickets 2026.csv', 'Onboarding call.mp3'],
          dataset: { name: 'support-v2', count: 386, hash: 'sha256:4be1…9c0d' },
          base_model: { name: 'zu-embed-small', version_no: 3 },
          training: { status: 'DONE', score: 0.91 },
          evaluation: { score: 87 },
          inference: { n: 42, last: '2026-12-29T16:05:00.000Z' },
        },
      ],
      [
        id('ver_support_1'),
        {
          sources: ['Customer handbook.pdf'],
          dataset: { name: 'support-v1', count: 64 },
          base_model: { name: 'zu-embed-small', version_no: 2 },
          training: { status: 'DONE', score: 0.74 },
          evaluation: { score: 72 },
          inference: { n: 1 },
        },
      ],
    ]),
    modelCards: new Map([
      [
        id('ver_support_2'),
        {
          displayName: 'Support answers',
          intendedUsers: 'Our support team',
          limitations: 'Knows only the handbook and the 2026 tickets.',
          license: 'Internal use',
          evaluation: { scores: { accuracy: 0.87, groundedness: 0.93, details: { by: 'topic' } } },
          trainedOn: '3 sources',
        },
      ],
    ]),
    checks: new Map([
      [
        id('ver_support_2'),
        [
          { name: 'Groundedness', verdict: 87 },
          { name: 'Privacy scan', verdict: 'REVIEW_RECOMMENDED' },
          { name: 'Bias probe', verdict: 'PASSED' },
        ],
      ],
      [id('ver_support_1'), [{ name: 'Groundedness', verdict: 72 }]],
    ]),
  };
  const triage: StoredProject = {
    id: id('proj_triage'),
    ownerId: userId,
    name: 'Ticket triage',
    kind: 'CLASSIFIER',
    goalText: 'Put each new ticket in the right queue.',
    goalCategory: 'CLASSIFY',
    collaborators: [],
    sources: [
      {
        id: id('src_triage_rows'),
        name: 'Labelled tickets.csv',
        status: 'READY',
        source_type: 'UPLOAD',
        source_ref: id('file_triage_rows'),
        size_bytes: 640_000,
        chunk_count: 2_400,
        classification: 'INTERNAL',
        findings: { readable: true, structured: true, labelsDetected: true, labelColumn: 'queue' },
      },
    ],
    versions: [
      { id: id('ver_triage_1'), version_no: 1, status: 'READY', created_at: '2026-12-18T08:00:00.000Z' },
    ],
    provenance: new Map([
      [id('ver_triage_1'), { sources: ['Labelled tickets.csv'], training: { status: 'DONE' } }],
    ]),
    modelCards: new Map(),
    checks: new Map([[id('ver_triage_1'), [{ name: 'Accuracy', verdict: 49 }]]]),
  };
  for (const project of [support, triage]) store.projects.set(project.id, project);
  const publication = (
    fields: Partial<StoredPublication> & Pick<Publication, 'id' | 'projectId' | 'kind'>,
  ) => {
    const project = store.projects.get(fields.projectId)!;
    store.publications.set(fields.id, {
      ownerId: userId,
      projectName: project.name,
      versionId: project.versions[0]?.id ?? null,
      status: 'PUBLISHED',
      audience: 'ORG',
      displayName: project.name,
      attribution: null,
      modelCard: project.modelCards.get(project.versions[0]?.id ?? '') ?? null,
      textColumns: [],
      labelColumn: null,
      classes: [],
      flags: [],
      ...fields,
    });
  };
  publication({
    id: id('pub_support'),
    projectId: support.id,
    kind: 'QA',
    attribution: 'Answer provided by: Support answers v2',
  });
  publication({
    id: id('pub_triage'),
    projectId: triage.id,
    kind: 'CLASSIFIER',
    textColumns: ['subject', 'body'],
    labelColumn: 'queue',
    classes: TRIAGE_CLASSES,
  });
  const drafter: StoredTool = {
    id: id('tool_reply'),
    ownerId: userId,
    name: 'Reply drafter',
    versionNo: 2,
    runCount: 17,
    description: 'Drafts a reply to a customer from the support handbook.',
    appTags: ['ZUMAIL', 'ZUSUPPORT'],
    fields: [
      {
        name: 'message',
        label: 'Customer message',
        type: 'long_text',
        required: true,
        placeholder: 'Paste it here',
      },
      { name: 'tone', label: 'Tone', type: 'text', placeholder: 'friendly' },
    ],
    publications: [
      { id: id('tpub_reply_org'), audience: 'ORG', status: 'ACTIVE' },
      { id: id('tpub_reply_public'), audience: 'PUBLIC', status: 'REVOKED' },
    ],
  };
  const summariser: StoredTool = {
    id: id('tool_summary'),
    ownerId: userId,
    name: 'Meeting summariser',
    versionNo: 1,
    description: null,
    appTags: [],
    fields: [],
    publications: [],
  };
  for (const tool of [drafter, summariser]) store.tools.set(tool.id, tool);
  const documents = ['Customer handbook.pdf', 'Tickets 2026.csv', 'Onboarding call.mp3'];
  const answers: UsageAnswer[] = Array.from({ length: 17 }, (_, index) => {
    const grounded = index < 13;
    return {
      id: id(`ans_${index + 1}`),
      at: `${day(index + 10)}T12:00:00.000Z`,
      projectName: support.name,
      grounded,
      source: grounded ? documents[index % 3]! : null,
      document: grounded ? `Section ${(index % 5) + 1}` : null,
      passage: grounded ? `Refunds are paid within ${5 + (index % 3)} working days of the return.` : null,
    };
  });
  store.answers.set(userId, answers);
}

const storeFor = (state: ContractState, userId: string) => {
  const store = storeOf(state);
  if (userId) seedAccount(state, store, userId);
  return store;
};

const isMember = (project: StoredProject, userId: string) =>
  project.ownerId === userId || project.collaborators.some((entry) => entry.userId === userId);

const canEdit = (project: StoredProject, userId: string) =>
  project.ownerId === userId ||
  project.collaborators.some((entry) => entry.userId === userId && EDIT_ROLES.has(entry.role));

function summaryOf(project: StoredProject): ProjectSummary {
  return {
    id: project.id,
    name: project.name,
    kind: project.kind,
    goalText: project.goalText,
    sourceCount: project.sources.length,
    versionCount: project.versions.length,
    owner_user_id: project.ownerId,
  };
}

function viewOf(store: StudioStore, project: StoredProject, userId: string): Project {
  return {
    ...summaryOf(project),
    goalCategory: project.goalCategory,
    canEdit: canEdit(project, userId),
    collaborators: project.collaborators,
    sources: project.sources,
    versions: project.versions,
    publications: publicView(
      [...store.publications.values()].filter((entry) => entry.projectId === project.id),
    ),
  };
}

const publicView = (publications: StoredPublication[]): Publication[] =>
  publications.map(({ ownerId: _owner, flags: _flags, ...publication }) => publication);

interface FoundProject {
  store: StudioStore;
  project: StoredProject;
}

const PROJECT_SAMPLE = {
  ownerId: 'user_demo',
  params: { id: 'proj_support', sourceId: 'src_handbook', userId: 'user_kofi' },
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) => {
    const project = storeFor(state, 'user_demo').projects.get('proj_support');
    return JSON.stringify({ ...project, provenance: undefined, modelCards: undefined, checks: undefined });
  },
};

/** A project the caller owns or collaborates on; a stranger hears it does not exist. */
const PROJECT = checkedRecord<FoundProject>(
  'zuaistudio project',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const project = store.projects.get(request.params.id ?? '');
    if (!project || !isMember(project, userId)) return refused(404, 'AI not found', 'PROJECT_NOT_FOUND');
    return { store, project };
  },
  PROJECT_SAMPLE,
);

interface FoundVersion extends FoundProject {
  version: Version;
}

const VERSION = checkedRecord<FoundVersion>(
  'zuaistudio version',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const wanted = request.params.versionId ?? '';
    for (const project of store.projects.values()) {
      const version = project.versions.find((entry) => entry.id === wanted);
      if (version && isMember(project, userId)) return { store, project, version };
    }
    return refused(404, 'Version not found', 'VERSION_NOT_FOUND');
  },
  { ...PROJECT_SAMPLE, params: { versionId: 'ver_support_2' } },
);

const mayAsk = (publication: StoredPublication, userId: string) => {
  if (publication.ownerId === userId) return true;
  if (publication.status !== 'PUBLISHED') return false;
  const ref = publication.audienceRef;
  if (publication.audience === 'USERS')
    return Boolean(ref && 'userIds' in ref && ref.userIds.map(String).includes(userId));
  return publication.audience === 'PUBLIC';
};

interface FoundPublication {
  store: StudioStore;
  publication: StoredPublication;
}

const PUBLICATION = checkedRecord<FoundPublication>(
  'zuaistudio publication',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const publication = store.publications.get(request.params.id ?? '');
    if (!publication || !mayAsk(publication, userId))
      return refused(404, 'Publication not found', 'PUBLICATION_NOT_FOUND');
    return { store, publication };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'pub_support' },
    plant: (state) => void storeFor(state, 'user_demo'),
    read: (state) => JSON.stringify(storeFor(state, 'user_demo').publications.get('pub_support')),
  },
);

interface FoundNode {
  store: StudioStore;
  node: StoredNode;
}

const NODE = checkedRecord<FoundNode>(
  'zuaistudio compute node',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const node = store.nodes.get(request.params.id ?? '');
    if (!node || node.ownerId !== userId) return refused(404, 'Node not found', 'NODE_NOT_FOUND');
    return { store, node };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'node_demo_laptop' },
    plant: (state) => {
      const store = storeFor(state, 'user_demo');
      store.nodes.set('node_demo_laptop', {
        ...newNode('node_demo_laptop', 'user_demo', 'device-demo-laptop'),
        name: 'Demo laptop',
      });
    },
    read: (state) => JSON.stringify(storeFor(state, 'user_demo').nodes.get('node_demo_laptop')),
  },
);

interface FoundTool {
  store: StudioStore;
  tool: StoredTool;
}

const TOOL = checkedRecord<FoundTool>(
  'zuaistudio tool',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const tool = store.tools.get(request.params.id ?? '');
    if (!tool || tool.ownerId !== userId) return refused(404, 'Tool not found', 'TOOL_NOT_FOUND');
    return { store, tool };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'tool_reply', publicationId: 'tpub_reply_org' },
    plant: (state) => void storeFor(state, 'user_demo'),
    read: (state) => JSON.stringify(storeFor(state, 'user_demo').tools.get('tool_reply')),
  },
);

function newNode(id: string, ownerId: string, deviceId: string): StoredNode {
  return {
    id,
    ownerId,
    device_id: deviceId,
    name: null,
    live_status: 'OFFLINE',
    admin_disabled: false,
    sharing_mode: 'IDLE',
    share_hours: null,
    capabilities: null,
    telemetry: null,
    last_heartbeat_at: null,
  };
}

const nodeView = ({ ownerId: _owner, ...node }: StoredNode): ComputeNode => node;
const toolView = ({ ownerId: _owner, ...tool }: StoredTool): Tool => tool;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown) => text(value) || null;

const BASICS = bodyOf(
  {
    field: 'name',
    passes: (value) => text(value) !== '',
    error: 'Give your AI a name',
    code: 'NAME_REQUIRED',
  },
  {
    field: 'goalCategory',
    passes: (value) => value === undefined || value === null || GOAL_CATEGORIES.has(String(value)),
    error: 'Unknown goal category',
    code: 'GOAL_CATEGORY_INVALID',
  },
);

function sharingProblem(body: Body) {
  if (!SHARING_MODES.has(String(body.sharingMode)))
    return fail(400, 'Unknown sharing mode', 'SHARING_MODE_INVALID');
  if (body.sharingMode !== 'HOURS') return undefined;
  const hours = body.shareHours as { start?: unknown; end?: unknown; tzOffsetMinutes?: unknown } | undefined;
  if (!hours || !HH_MM.test(String(hours.start)) || !HH_MM.test(String(hours.end)))
    return fail(400, 'Give the hours as HH:MM', 'SHARE_HOURS_INVALID');
  if (typeof hours.tzOffsetMinutes !== 'number' || Math.abs(hours.tzOffsetMinutes) > 14 * 60)
    return fail(400, 'Give the time zone offset in minutes', 'SHARE_HOURS_INVALID');
  return undefined;
}

const applySharing = (node: StoredNode, body: Body) => {
  node.sharing_mode = String(body.sharingMode);
  const hours = body.shareHours as { start: string; end: string } | undefined;
  node.share_hours = body.sharingMode === 'HOURS' && hours ? { start: hours.start, end: hours.end } : null;
};

function answerFor(publication: StoredPublication, question: string): AnswerRecord {
  const lower = question.toLowerCase();
  if (/refund|return|money/.test(lower))
    return {
      ok: true,
      grounded: true,
      answer:
        'Refunds are paid **within 5 working days** of the return arriving.\n\n- Keep the receipt\n- See [the refund policy](https://zumeri.example/refunds)',
      citations: [
        {
          source: 'Customer handbook.pdf',
          document: 'Section 4 · Refunds',
          passage: 'Refunds are paid within 5 working days of the return.',
        },
        {
          source: 'Tickets 2026.csv',
          document: 'Row 118',
          passage: 'Customer asked when the refund arrives.',
        },
      ],
    };
  return {
    ok: true,
    grounded: false,
    answer: `${publication.displayName ?? publication.projectName} found nothing about that in its sources.`,
    citations: [],
  };
}

function predictionFor(publication: StoredPublication, sample: string): Prediction {
  const lower = sample.toLowerCase();
  const winner =
    publication.classes.find((label) => lower.includes(label.toLowerCase().split(' ')[0]!)) ??
    (publication.classes[0] || 'Other');
  const others = publication.classes.filter((label) => label !== winner);
  const probabilities = [
    { label: winner, probability: 0.62 },
    ...others.map((label, index) => ({
      label,
      probability: index === 0 ? 0.3 : 0.08 / Math.max(1, others.length - 1),
    })),
  ];
  return {
    label: winner,
    confidence: 0.62,
    modelLabel: `${publication.projectName} v1`,
    probabilities,
    topFeatures: lower
      .split(/\W+/)
      .filter((word) => word.length > 3)
      .slice(0, 3)
      .map((term, index) => ({ term, contribution: Number((0.4 - index * 0.1).toFixed(2)) })),
  };
}

function usageOf(store: StudioStore, userId: string): Usage {
  const answers = store.answers.get(userId) ?? [];
  const grounded = answers.filter((entry) => entry.grounded).length;
  const nodes = [...store.nodes.values()].filter((node) => node.ownerId === userId);
  return {
    inference: {
      calls: answers.length,
      predictions: 9,
      grounded,
      failed: 1,
      avg_latency: 840,
      avg_confidence: 0.71,
    },
    training: { jobs: 3, compute_seconds: 5_420, gpu_hours: 1.5, note: 'Taught on the shared pool' },
    storage: { index_chars: 1_840_000, chunks: 2_850, dataset_bytes: 2_326_311 },
    activeNodes: nodes.filter((node) => node.live_status === 'ONLINE').length,
    daily: [
      { day: day(27), calls: 6 },
      { day: day(25), calls: 4 },
      { day: day(26), calls: 0 },
      { day: day(28), calls: 7 },
    ],
  };
}

function searchUsers(state: ContractState, userId: string, query: string): CollaboratorHit[] {
  const wanted = query.trim().toLowerCase();
  if (wanted.length < 2) return [];
  return [...state.users.values()]
    .filter((user) => user.id !== userId)
    .filter((user) =>
      [user.username, user.email, `${user.firstName} ${user.lastName}`].some((value) =>
        value.toLowerCase().includes(wanted),
      ),
    )
    .slice(0, 10)
    .map((user) => ({
      userId: user.id,
      fullName: `${user.firstName} ${user.lastName}`.trim(),
      loginId: user.username,
    }));
}

function findUser(state: ContractState, identifier: string) {
  const wanted = identifier.trim().toLowerCase();
  return [...state.users.values()].find(
    (user) =>
      user.id === identifier || user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted,
  );
}

const READ_ONLY = () => fail(403, 'You may not change this AI', 'PROJECT_READ_ONLY');

const isAudienceRefValid = (body: PublishBody) => {
  const ref = body.audienceRef as Record<string, unknown> | undefined;
  switch (body.audience) {
    case 'USERS':
      return Array.isArray(ref?.userIds) && ref.userIds.length > 0;
    case 'ZUGROUP':
      return typeof ref?.groupId === 'string';
    case 'ZUCLASS':
      return typeof ref?.courseId === 'string';
    default:
      return true;
  }
};

export const zuaistudioRoutes = [
  route('GET', '/zuaistudio/projects', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ projects: ProjectSummary[] }>({
      projects: [...store.projects.values()].filter((project) => isMember(project, userId)).map(summaryOf),
    });
  }),

  route<Body>('POST', '/zuaistudio/projects', { access: SIGNED_IN, body: BASICS }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = (request.body ?? {}) as unknown as ProjectBasics;
    const id = nextId(store, 'proj');
    store.projects.set(id, {
      id,
      ownerId: userId,
      name: text(body.name),
      kind: body.goalCategory === 'CLASSIFY' ? 'CLASSIFIER' : 'QA',
      goalText: optional(body.goalText),
      goalCategory: body.goalCategory ?? null,
      collaborators: [],
      sources: [],
      versions: [],
      provenance: new Map(),
      modelCards: new Map(),
      checks: new Map(),
    });
    return created<{ id: string }>({ id });
  }),

  route('GET', '/zuaistudio/projects/:id', { access: PROJECT.access }, (request, userId) => {
    const { store, project } = PROJECT.of(request);
    return ok<Project>(viewOf(store, project, userId));
  }),

  route<Body>(
    'PUT',
    '/zuaistudio/projects/:id',
    { access: PROJECT.access, body: BASICS },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const body = (request.body ?? {}) as unknown as ProjectBasics;
      project.name = text(body.name);
      project.goalText = optional(body.goalText);
      project.goalCategory = body.goalCategory ?? null;
      return ok<{ id: string }>({ id: project.id });
    },
  ),

  route<{ sources?: NewSource[] }>(
    'POST',
    '/zuaistudio/projects/:id/sources',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'sources',
        passes: (value) =>
          Array.isArray(value) &&
          value.every(
            (item: Partial<NewSource>) => typeof item?.sourceRef === 'string' && text(item.name) !== '',
          ),
        error: 'Name each source and the file it comes from',
        code: 'SOURCES_INVALID',
      }),
    },
    (request, userId) => {
      const { store, project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const items = request.body?.sources ?? [];
      // A source is one of the caller's own ZuFile files: an id of someone else's file is refused as unknown.
      const files = filesFamily(request.state).files;
      const stored = items.map((item) => files.get(item.sourceRef));
      if (stored.some((file) => !file || !canSee(request.state, userId, file)))
        return fail(404, 'File not found', 'FILE_NOT_FOUND');
      const added = items.map((item, at): Source => {
        const isText = !item.mimeType || /^text\/|pdf|json|csv|document/.test(item.mimeType);
        return {
          id: nextId(store, 'src'),
          name: item.sourceType === 'ZUFILE' ? stored[at]!.name : text(item.name),
          status: 'READY',
          source_type: item.sourceType === 'ZUFILE' ? 'ZUFILE' : 'UPLOAD',
          source_ref: item.sourceRef,
          size_bytes: stored[at]!.size,
          chunk_count: isText ? 3 : 0,
          classification: 'INTERNAL',
          findings: isText
            ? {
                readable: true,
                quality: 'THIN',
                ...(/csv/.test(item.mimeType ?? '') ? { structured: true } : {}),
              }
            : {
                readable: true,
                image: /^image\//.test(item.mimeType ?? ''),
                media: /^(audio|video)\//.test(item.mimeType ?? ''),
              },
        };
      });
      project.sources.push(...added);
      return created<{ sources: Source[] }>({ sources: added });
    },
  ),

  ...(['exclude', 'include'] as const).map((action) =>
    route(
      'POST',
      `/zuaistudio/projects/:id/sources/:sourceId/${action}`,
      { access: PROJECT.access },
      (request, userId) => {
        const { project } = PROJECT.of(request);
        if (!canEdit(project, userId)) return READ_ONLY();
        const found = project.sources.find((entry) => entry.id === request.params.sourceId);
        if (!found) return fail(404, 'Source not found', 'SOURCE_NOT_FOUND');
        if (found.status === 'UNREADABLE')
          return fail(409, 'An unreadable source is never taught from', 'SOURCE_UNREADABLE');
        found.status = action === 'exclude' ? 'EXCLUDED' : 'READY';
        return ok<Source>(found);
      },
    ),
  ),

  route(
    'DELETE',
    '/zuaistudio/projects/:id/sources/:sourceId',
    { access: PROJECT.access },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const at = project.sources.findIndex((entry) => entry.id === request.params.sourceId);
      if (at < 0) return fail(404, 'Source not found', 'SOURCE_NOT_FOUND');
      project.sources.splice(at, 1);
      return ok<{ ok: true }>({ ok: true });
    },
  ),

  route('GET', '/zuaistudio/security', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const rows: SecurityRow[] = [];
    for (const project of store.projects.values()) {
      if (!isMember(project, userId)) continue;
      for (const source of project.sources) {
        const findings = source.findings;
        if (
          findings &&
          ((findings.piiTotal ?? 0) > 0 || (findings.phiTotal ?? 0) > 0 || findings.readable === false)
        )
          rows.push({ projectId: project.id, projectName: project.name, source });
      }
    }
    return ok<{ rows: SecurityRow[] }>({ rows });
  }),

  route<PublishBody>(
    'POST',
    '/zuaistudio/projects/:id/publish',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'audience',
        passes: (value) => text(value) !== '',
        error: 'Choose an audience',
        code: 'AUDIENCE_REQUIRED',
      }),
    },
    (request, userId) => {
      const { store, project } = PROJECT.of(request);
      if (project.ownerId !== userId) return fail(403, 'Only the owner publishes this AI', 'OWNER_ONLY');
      const version = project.versions[0];
      if (!version) return fail(409, 'Teach a version before publishing', 'NO_VERSION');
      const body = request.body!;
      if (!isAudienceRefValid(body)) return fail(400, 'Name who the AI is for', 'AUDIENCE_REF_INVALID');
      const id = nextId(store, 'pub');
      const card = {
        displayName: body.displayName ?? project.name,
        intendedUsers: body.intendedUsers ?? null,
        limitations: body.limitations ?? null,
        prohibitedUses: body.prohibitedUses ?? null,
        license: body.license ?? null,
        citation: body.citation ?? null,
        trainedOn: `${project.sources.filter((entry) => entry.status === 'READY').length} sources`,
      };
      project.modelCards.set(version.id, card);
      const publication: StoredPublication = {
        id,
        ownerId: userId,
        projectId: project.id,
        projectName: project.name,
        kind: project.kind,
        versionId: version.id,
        status: APPROVAL_AUDIENCES.has(body.audience) ? 'PENDING_APPROVAL' : 'PUBLISHED',
        audience: body.audience,
        ...(body.audienceRef ? { audienceRef: body.audienceRef } : {}),
        displayName: body.displayName ?? null,
        attribution: null,
        modelCard: card,
        textColumns: [],
        labelColumn: null,
        classes: [],
        flags: [],
      };
      store.publications.set(id, publication);
      return created<Publication>(publicView([publication])[0]!);
    },
  ),

  route('GET', '/zuaistudio/versions/:versionId', { access: VERSION.access }, (request) => {
    const { project, version } = VERSION.of(request);
    return ok<VersionReview>({
      id: version.id,
      version_no: version.version_no,
      status: version.status,
      projectId: project.id,
      projectName: project.name,
      modelCard: project.modelCards.get(version.id) ?? null,
      checks: project.checks.get(version.id) ?? [],
    });
  }),

  route('GET', '/zuaistudio/versions/:versionId/provenance', { access: VERSION.access }, (request) => {
    const { project, version } = VERSION.of(request);
    return ok<Provenance>(project.provenance.get(version.id) ?? {});
  }),

  route(
    'GET',
    '/zuaistudio/projects/:id/collaborators/search',
    { access: PROJECT.access },
    (request, userId) =>
      ok<{ users: CollaboratorHit[] }>({
        users: searchUsers(request.state, userId, request.query.get('q') ?? ''),
      }),
  ),

  route<Body>(
    'POST',
    '/zuaistudio/projects/:id/collaborators',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'role',
        passes: (value) => COLLABORATOR_ROLES.has(String(value)),
        error: 'Choose a role',
        code: 'ROLE_INVALID',
      }),
    },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const body = request.body!;
      const user = findUser(request.state, text(body.userId) || text(body.identifier));
      if (!user) return fail(404, 'No Zumeri user has that ID or email address', 'USER_NOT_FOUND');
      if (user.id === project.ownerId) return fail(409, 'The owner is already on this AI', 'ALREADY_OWNER');
      project.collaborators = project.collaborators.filter((entry) => entry.userId !== user.id);
      project.collaborators.push({
        userId: user.id,
        name: `${user.firstName} ${user.lastName}`.trim(),
        loginId: user.username,
        role: String(body.role),
        since: new Date().toISOString(),
      });
      return created<{ ok: true }>({ ok: true });
    },
  ),

  route(
    'DELETE',
    '/zuaistudio/projects/:id/collaborators/:userId',
    { access: PROJECT.access },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const before = project.collaborators.length;
      project.collaborators = project.collaborators.filter((entry) => entry.userId !== request.params.userId);
      if (project.collaborators.length === before)
        return fail(404, 'Not a collaborator', 'COLLABORATOR_NOT_FOUND');
      return ok<{ ok: true }>({ ok: true });
    },
  ),

  route('GET', '/zuaistudio/publications', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ publications: Publication[] }>({
      publications: publicView(
        [...store.publications.values()].filter(
          (entry) => entry.status === 'PUBLISHED' && mayAsk(entry, userId),
        ),
      ),
    });
  }),

  route('GET', '/zuaistudio/publications/:id', { access: PUBLICATION.access }, (request) =>
    ok<Publication>(publicView([PUBLICATION.of(request).publication])[0]!),
  ),

  route<Body>(
    'POST',
    '/zuaistudio/publications/:id/ask',
    {
      access: PUBLICATION.access,
      body: bodyOf(
        {
          field: 'question',
          passes: (value) => text(value) !== '',
          error: 'Ask a question',
          code: 'QUESTION_REQUIRED',
        },
        {
          field: 'history',
          passes: (value) => value === undefined || (Array.isArray(value) && value.length <= 10),
          error: 'Send at most ten earlier messages',
          code: 'HISTORY_TOO_LONG',
        },
      ),
    },
    (request, userId) => {
      const { store, publication } = PUBLICATION.of(request);
      if (publication.kind !== 'QA')
        return fail(409, 'This AI classifies; it does not answer questions', 'NOT_QA');
      const answer = answerFor(publication, text(request.body!.question));
      const log = store.answers.get(userId) ?? [];
      log.push({
        id: nextId(store, 'ans'),
        at: new Date().toISOString(),
        projectName: publication.projectName,
        grounded: answer.grounded === true,
        source: answer.citations?.[0]?.source ?? null,
        document: answer.citations?.[0]?.document ?? null,
        passage: answer.citations?.[0]?.passage ?? null,
      });
      store.answers.set(userId, log);
      return ok<AnswerRecord>(answer);
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/publications/:id/classify',
    {
      access: PUBLICATION.access,
      body: bodyOf({
        field: 'text',
        passes: (value) => text(value) !== '',
        error: 'Paste an example',
        code: 'TEXT_REQUIRED',
      }),
    },
    (request) => {
      const { publication } = PUBLICATION.of(request);
      if (publication.kind !== 'CLASSIFIER')
        return fail(409, 'This AI answers questions; it does not classify', 'NOT_CLASSIFIER');
      return ok<Prediction>(predictionFor(publication, text(request.body!.text)));
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/publications/:id/flags',
    {
      access: PUBLICATION.access,
      body: bodyOf({
        field: 'answer',
        passes: (value) => typeof value === 'string',
        error: 'Name the answer',
        code: 'ANSWER_REQUIRED',
      }),
    },
    (request) => {
      const { publication } = PUBLICATION.of(request);
      publication.flags.push({ question: text(request.body!.question), answer: text(request.body!.answer) });
      return created<{ ok: true }>({ ok: true });
    },
  ),

  route('GET', '/zuaistudio/nodes', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ nodes: ComputeNode[] }>({
      nodes: [...store.nodes.values()].filter((node) => node.ownerId === userId).map(nodeView),
    });
  }),

  route<Body>(
    'POST',
    '/zuaistudio/nodes',
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'consent',
          passes: (value) => value === true,
          error: 'Consent is required to join',
          code: 'CONSENT_REQUIRED',
        },
        {
          field: 'deviceId',
          passes: (value) => text(value) !== '',
          error: 'Name the device',
          code: 'DEVICE_ID_REQUIRED',
        },
        {
          field: 'capabilities',
          passes: (value) => typeof value === 'object' && value !== null,
          error: 'Send the capabilities',
          code: 'CAPABILITIES_REQUIRED',
        },
      ),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const body = request.body! as Body & RegisterNodeBody;
      const problem = sharingProblem(body);
      if (problem) return problem;
      const known = [...store.nodes.values()].find((node) => node.device_id === body.deviceId);
      if (known && known.ownerId !== userId)
        return fail(409, 'This device belongs to another account', 'DEVICE_TAKEN');
      const node = known ?? newNode(nextId(store, 'node'), userId, body.deviceId);
      node.name = optional(body.name);
      node.capabilities = body.capabilities;
      node.live_status = 'ONLINE';
      applySharing(node, body);
      store.nodes.set(node.id, node);
      return created<ComputeNode>(nodeView(node));
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/nodes/heartbeat',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'deviceId',
        passes: (value) => text(value) !== '',
        error: 'Name the device',
        code: 'DEVICE_ID_REQUIRED',
      }),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const body = request.body!;
      const node = [...store.nodes.values()].find(
        (entry) => entry.device_id === body.deviceId && entry.ownerId === userId,
      );
      if (!node) return fail(404, 'This computer has not joined the pool', 'NODE_NOT_FOUND');
      node.telemetry = (body.telemetry as ComputeNode['telemetry']) ?? null;
      if (body.capabilities) node.capabilities = body.capabilities as ComputeNode['capabilities'];
      node.last_heartbeat_at = new Date().toISOString();
      node.live_status = node.admin_disabled
        ? 'DISABLED'
        : node.telemetry?.ownerActive
          ? 'BUSY_OWNER'
          : 'ONLINE';
      return ok<ComputeNode>(nodeView(node));
    },
  ),

  route<Body>('PUT', '/zuaistudio/nodes/:id', { access: NODE.access }, (request) => {
    const { node } = NODE.of(request);
    const body = request.body ?? {};
    const problem = sharingProblem(body);
    if (problem) return problem;
    applySharing(node, body);
    node.name = optional(body.name);
    return ok<ComputeNode>(nodeView(node));
  }),

  route('DELETE', '/zuaistudio/nodes/:id', { access: NODE.access }, (request) => {
    const { store, node } = NODE.of(request);
    store.nodes.delete(node.id);
    return ok<{ ok: true }>({ ok: true });
  }),

  route('GET', '/zuaistudio/usage', { access: SIGNED_IN }, (request, userId) =>
    ok<Usage>(usageOf(storeFor(request.state, userId), userId)),
  ),

  route('GET', '/zuaistudio/usage/answers', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const filter = request.query.get('filter') ?? 'grounded';
    if (!['grounded', 'ungrounded', 'all'].includes(filter))
      return fail(400, 'Filter by grounded, ungrounded or all', 'FILTER_INVALID');
    const limit = Math.min(100, Math.max(1, Number(request.query.get('limit')) || 12));
    const offset = Math.max(0, Number(request.query.get('offset')) || 0);
    const all = (store.answers.get(userId) ?? []).filter(
      (entry) => filter === 'all' || entry.grounded === (filter === 'grounded'),
    );
    return ok<UsageAnswers>({ answers: all.slice(offset, offset + limit), total: all.length });
  }),

  route('GET', '/zuaistudio/tools', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ tools: Tool[] }>({
      tools: [...store.tools.values()].filter((tool) => tool.ownerId === userId).map(toolView),
    });
  }),

  route<Body>(
    'PUT',
    '/zuaistudio/tools/:id',
    {
      access: TOOL.access,
      body: bodyOf({
        field: 'name',
        passes: (value) => text(value) !== '',
        error: 'Give the tool a name',
        code: 'NAME_REQUIRED',
      }),
    },
    (request) => {
      const { tool } = TOOL.of(request);
      tool.name = text(request.body!.name);
      tool.description = optional(request.body!.description);
      tool.versionNo += 1;
      return ok<Tool>(toolView(tool));
    },
  ),

  route<{ values?: Record<string, unknown> }>(
    'POST',
    '/zuaistudio/tools/:id/run',
    { access: TOOL.access },
    (request) => {
      const { tool } = TOOL.of(request);
      const values = request.body?.values ?? {};
      const missing = tool.fields.find((field) => field.required && text(values[field.name]) === '');
      if (missing) return ok<ToolRunResult>({ ok: false, error: `${missing.label} is required` });
      tool.runCount = (tool.runCount ?? 0) + 1;
      const given = Object.values(values).map(text).filter(Boolean).join(' — ');
      return ok<ToolRunResult>({
        ok: true,
        output: `Draft from ${tool.name}:\n${given || 'Nothing was given, so here is a general answer.'}`,
        steps: [{ tool: 'search_sources' }, { tool: 'write_text' }],
      });
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/tools/:id/share',
    {
      access: TOOL.access,
      body: bodyOf({
        field: 'audience',
        passes: (value) => value === 'ORG' || value === 'PUBLIC',
        error: 'Share with ORG or PUBLIC',
        code: 'AUDIENCE_INVALID',
      }),
    },
    (request) => {
      const { store, tool } = TOOL.of(request);
      const audience = String(request.body!.audience);
      if (tool.publications.some((entry) => entry.audience === audience && entry.status !== 'REVOKED'))
        return fail(409, 'The tool is already shared there', 'ALREADY_SHARED');
      tool.publications.push({
        id: nextId(store, 'tpub'),
        audience,
        status: audience === 'PUBLIC' ? 'PENDING_REVIEW' : 'ACTIVE',
      });
      return ok<Tool>(toolView(tool));
    },
  ),

  route(
    'POST',
    '/zuaistudio/tools/:id/publications/:publicationId/revoke',
    { access: TOOL.access },
    (request) => {
      const { tool } = TOOL.of(request);
      const publication = tool.publications.find((entry) => entry.id === request.params.publicationId);
      if (!publication) return fail(404, 'Not shared there', 'PUBLICATION_NOT_FOUND');
      publication.status = 'REVOKED';
      return ok<Tool>(toolView(tool));
    },
  ),

  route('DELETE', '/zuaistudio/tools/:id', { access: TOOL.access }, (request) => {
    const { store, tool } = TOOL.of(request);
    store.tools.delete(tool.id);
    return ok<{ ok: true }>({ ok: true });
  }),
];
