import type {
  AnswerRecord,
  Collaborator,
  CollaboratorHit,
  ComputeNode,
  Prediction,
  Project,
  ProjectSummary,
  Provenance,
  Publication,
  Source,
  Tool,
  Usage,
  UsageAnswer,
  Version,
  VersionReview,
} from '../../../shared/zuaistudio/types';
import { checkedRecord, refused } from '../../ownedRecord';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';

export type Body = Record<string, unknown>;

const EDIT_ROLES = new Set(['EDITOR']);
const SHARING_MODES = new Set(['ALWAYS', 'IDLE', 'HOURS', 'PAUSED']);
export const APPROVAL_AUDIENCES = new Set(['ZUHEALTH_ORG', 'PUBLIC']);
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A passage a taught version answers from: a piece of one source's text. */
export interface Passage {
  source: string;
  document: string;
  text: string;
}

/** A teaching run in progress: the version it makes and the reads of its status so far. */
export interface TeachingState {
  versionId: string;
  reads: number;
  sources: string[];
  passages: Passage[];
}

export interface StoredProject {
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
  /** Per version taught here, what it answers from; the seeded versions have none and answer from the demo set. */
  passages?: Map<string, Passage[]>;
  teaching?: TeachingState | null;
}

export interface StoredPublication extends Publication {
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

export const nextId = (store: StudioStore, prefix: string) => `${prefix}_${(store.sequence += 1)}`;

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

export const storeFor = (state: ContractState, userId: string) => {
  const store = storeOf(state);
  if (userId) seedAccount(state, store, userId);
  return store;
};

export const isMember = (project: StoredProject, userId: string) =>
  project.ownerId === userId || project.collaborators.some((entry) => entry.userId === userId);

export const canEdit = (project: StoredProject, userId: string) =>
  project.ownerId === userId ||
  project.collaborators.some((entry) => entry.userId === userId && EDIT_ROLES.has(entry.role));

export function summaryOf(project: StoredProject): ProjectSummary {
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

export function viewOf(store: StudioStore, project: StoredProject, userId: string): Project {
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

export const publicView = (publications: StoredPublication[]): Publication[] =>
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
export const PROJECT = checkedRecord<FoundProject>(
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

export const VERSION = checkedRecord<FoundVersion>(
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

export const mayAsk = (publication: StoredPublication, userId: string) => {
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

export const PUBLICATION = checkedRecord<FoundPublication>(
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

export const NODE = checkedRecord<FoundNode>(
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

export const TOOL = checkedRecord<FoundTool>(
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

export function newNode(id: string, ownerId: string, deviceId: string): StoredNode {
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

export const nodeView = ({ ownerId: _owner, ...node }: StoredNode): ComputeNode => node;
export const toolView = ({ ownerId: _owner, ...tool }: StoredTool): Tool => tool;

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const optional = (value: unknown) => text(value) || null;

export function sharingProblem(body: Body) {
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

export const applySharing = (node: StoredNode, body: Body) => {
  node.sharing_mode = String(body.sharingMode);
  const hours = body.shareHours as { start: string; end: string } | undefined;
  node.share_hours = body.sharingMode === 'HOURS' && hours ? { start: hours.start, end: hours.end } : null;
};

export function answerFor(
  publication: StoredPublication,
  question: string,
  passages?: readonly Passage[],
): AnswerRecord {
  if (passages) return answerFromPassages(publication, question, passages);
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

const STOP_WORDS = new Set([
  'the',
  'and',
  'for',
  'are',
  'what',
  'when',
  'how',
  'does',
  'who',
  'which',
  'with',
]);

const wordsOf = (value: string) =>
  new Set(
    value
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => word.length > 2 && !STOP_WORDS.has(word)),
  );

/** The passage sharing the most words with the question; nothing in common answers ungrounded. */
function answerFromPassages(
  publication: StoredPublication,
  question: string,
  passages: readonly Passage[],
): AnswerRecord {
  const asked = wordsOf(question);
  let best: Passage | undefined;
  let bestScore = 0;
  for (const passage of passages) {
    let score = 0;
    for (const word of wordsOf(passage.text)) if (asked.has(word)) score += 1;
    if (score > bestScore) [best, bestScore] = [passage, score];
  }
  if (!best)
    return {
      ok: true,
      grounded: false,
      answer: `${publication.displayName ?? publication.projectName} found nothing about that in its sources.`,
      citations: [],
    };
  return {
    ok: true,
    grounded: true,
    answer: best.text,
    citations: [{ source: best.source, document: best.document, passage: best.text }],
  };
}

export function predictionFor(publication: StoredPublication, sample: string): Prediction {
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

export function usageOf(store: StudioStore, userId: string): Usage {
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

export function searchUsers(state: ContractState, userId: string, query: string): CollaboratorHit[] {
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

export function findUser(state: ContractState, identifier: string) {
  const wanted = identifier.trim().toLowerCase();
  return [...state.users.values()].find(
    (user) =>
      user.id === identifier || user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted,
  );
}

export const READ_ONLY = () => fail(403, 'You may not change this AI', 'PROJECT_READ_ONLY');

export const isAudienceRefValid = (body: { audience: string; audienceRef?: Record<string, unknown> }) => {
  const ref = body.audienceRef;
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
