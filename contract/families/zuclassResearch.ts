import { SIGNED_IN } from '../access';
import type { BodyOut } from '../../shared/routeTable';
import { researchRows, trackerRowsOf, type TrackerRows } from '../../shared/zuclass/researchRoutes';
import { isFilledText } from '../bodyShape';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type {
  CollaboratorRole,
  LiteratureReview,
  LiteratureReviewCreated,
  ResearchCollaborator,
  ResearchDataset,
  ResearchProject,
  ResearchProjectStatus,
  ResearchProjectSummary,
  ResearchSource,
  ResearchSourceBody,
} from '../../shared/zuclass/researchRecords';
import type { Dissertation, Grant, Patent, TrackerKind } from '../../shared/zuclass/scholarlyRecords';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, store as classStore } from './zuclassCourseStore';

/**
 * The research lab's projects (sources, datasets, literature reviews, collaborators) and the
 * scholarly trackers (dissertations, grants, patents). The demo account owns a seeded project that
 * Inès may view; every account is seeded with one item in each tracker.
 */

/** The seeded project the demo account shares with Inès as a viewer. */
export const DEMO_RESEARCH_PROJECT = 'research-soil-microbiome';
/** A review reads at most this many sources; the rest are named as left out. */
export const REVIEW_SOURCE_LIMIT = 40;
const DATASET_MAX_BYTES = 50 * 1024 * 1024;

interface StoredProject {
  id: string;
  ownerId: string;
  title: string;
  researchQuestion: string | null;
  field: string | null;
  status: ResearchProjectStatus;
  courseId: string | null;
  /** Everyone but the owner, by user id. */
  members: Map<string, Exclude<CollaboratorRole, 'OWNER'>>;
  sources: ResearchSource[];
  datasets: ResearchDataset[];
  reviews: LiteratureReview[];
  createdAt: string;
  updatedAt: string;
}

interface Trackers {
  dissertations: Dissertation[];
  grants: Grant[];
  patents: Patent[];
}

interface ResearchFamily {
  projects: Map<string, StoredProject>;
  trackers: Map<string, Trackers>;
  nextId: number;
}

const nowIso = (state: ContractState) => new Date(state.now()).toISOString();
const daysAgo = (state: ContractState, days: number) =>
  new Date(state.now() - days * 86_400_000).toISOString();

function seedProject(state: ContractState): StoredProject {
  const at = daysAgo(state, 14);
  const source = (id: string, fields: Partial<ResearchSourceBody> & { title: string }): ResearchSource => ({
    id,
    authors: '',
    year: null,
    publication: '',
    doi: '',
    url: '',
    abstract: '',
    sourceType: 'PAPER',
    addedAt: at,
    ...fields,
  });
  return {
    id: DEMO_RESEARCH_PROJECT,
    ownerId: 'user_demo',
    title: 'Soil microbiome and crop resilience',
    researchQuestion: 'How does soil microbial diversity affect wheat yields in drought years?',
    field: 'Microbiology',
    status: 'ACTIVE',
    courseId: DEMO_COURSE_IDS.biology,
    members: new Map([['user_ines', 'VIEWER']]),
    sources: [
      source('src-soil-1', {
        title: 'Microbial diversity under drought stress',
        authors: 'Okafor, A.; Lindqvist, M.',
        year: 2021,
        publication: 'Soil Biology Letters',
        doi: '10.5555/sbl.2021.114',
      }),
      source('src-soil-2', {
        title: 'Rhizosphere communities of winter wheat',
        authors: 'Park, L.',
        year: 2019,
        publication: 'Journal of Plant Ecology',
      }),
    ],
    datasets: [
      {
        id: 'ds-soil-survey',
        title: 'Field survey 2024',
        license: 'CC BY 4.0',
        fileName: null,
        mimeType: null,
        sizeBytes: null,
        externalUrl: 'https://data.example.org/soil-survey-2024',
        addedAt: at,
      },
    ],
    reviews: [],
    createdAt: at,
    updatedAt: at,
  };
}

const family = (state: ContractState) =>
  state.family<ResearchFamily>('zuclassResearch', () => {
    const seeded = seedProject(state);
    return { projects: new Map([[seeded.id, seeded]]), trackers: new Map(), nextId: 1 };
  });

const nextId = (state: ContractState, prefix: string) => `${prefix}-${family(state).nextId++}`;

const roleIn = (project: StoredProject, userId: string): CollaboratorRole | undefined =>
  project.ownerId === userId ? 'OWNER' : project.members.get(userId);

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim() || (user?.username ?? '');
};

function collaborator(state: ContractState, userId: string, role: CollaboratorRole): ResearchCollaborator {
  return {
    userId,
    name: nameOf(state, userId),
    email: state.users.get(userId)?.email ?? '',
    role,
    removable: role !== 'OWNER',
  };
}

function courseOf(state: ContractState, courseId: string | null) {
  const course = courseId ? classStore(state).courses.get(courseId) : undefined;
  return course ? { courseTitle: course.title, courseCode: course.code } : {};
}

/** What the list and the open project both say of a project. */
function shared(state: ContractState, project: StoredProject, userId: string) {
  return {
    id: project.id,
    title: project.title,
    researchQuestion: project.researchQuestion,
    field: project.field,
    status: project.status,
    ...courseOf(state, project.courseId),
    isOwner: project.ownerId === userId,
    updatedAt: project.updatedAt,
  };
}

function projectAnswer(state: ContractState, project: StoredProject, userId: string): ResearchProject {
  return {
    ...shared(state, project, userId),
    courseId: project.courseId,
    collaborators: [
      collaborator(state, project.ownerId, 'OWNER'),
      ...[...project.members].map(([memberId, role]) => collaborator(state, memberId, role)),
    ],
    sources: project.sources,
    datasets: project.datasets,
    literatureReviews: [...project.reviews].reverse(),
    createdAt: project.createdAt,
  };
}

function summaryOf(state: ContractState, project: StoredProject, userId: string): ResearchProjectSummary {
  return {
    ...shared(state, project, userId),
    myRole: roleIn(project, userId) ?? 'VIEWER',
    sourceCount: project.sources.length,
    datasetCount: project.datasets.length,
    reviewCount: project.reviews.length,
    collaboratorCount: project.members.size,
  };
}

const SAMPLE = {
  ownerId: 'user_demo',
  params: { id: DEMO_RESEARCH_PROJECT, userId: 'user_ines' },
  read: (state: ContractState) => {
    const project = family(state).projects.get(DEMO_RESEARCH_PROJECT);
    return project ? JSON.stringify({ ...project, members: [...project.members] }) : null;
  },
};

/** A project the caller takes part in with at least the given standing; others get 404 or 403. */
function projectAccess(record: string, allowed: readonly CollaboratorRole[], refusal: string) {
  return checkedRecord<StoredProject>(
    record,
    (request, userId) => {
      const project = family(request.state).projects.get(request.params.id ?? '');
      const role = project ? roleIn(project, userId) : undefined;
      if (!project || !role) return refused(404, 'No such research project', 'PROJECT_NOT_FOUND');
      return allowed.includes(role) ? project : refused(403, refusal, 'FORBIDDEN');
    },
    SAMPLE,
  );
}

const MEMBER = projectAccess('research project (collaborator)', ['OWNER', 'EDITOR', 'VIEWER'], '');
const EDITOR = projectAccess(
  'research project (owner or editor)',
  ['OWNER', 'EDITOR'],
  'Viewers can read this project but not change it',
);
const OWNER = projectAccess('research project (owner)', ['OWNER'], 'Only the project’s owner can do this');

const touch = (state: ContractState, project: StoredProject) => {
  project.updatedAt = nowIso(state);
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const textOrNull = (value: unknown) => text(value) || null;

/** A multipart upload or a JSON link; anything else is refused before the dataset is made. */
function datasetRefusal(body: unknown) {
  if (body instanceof FormData) {
    const file = body.get('file');
    if (!(file instanceof Blob)) return fail(400, 'The upload carries no file', 'FILE_REQUIRED');
    if (file.size > DATASET_MAX_BYTES) return fail(413, 'Datasets are limited to 50 MB', 'FILE_TOO_LARGE');
    return undefined;
  }
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  if (!isFilledText(record.title) || !isFilledText(record.externalUrl))
    return fail(400, 'A linked dataset needs a title and a link', 'DATASET_NEEDS_FILE_OR_LINK');
  try {
    if (!/^https?:$/.test(new URL(text(record.externalUrl)).protocol)) throw new Error('scheme');
  } catch {
    return fail(400, 'The link must be an http or https address', 'INVALID_URL');
  }
  return undefined;
}

function datasetOf(request: Pick<ContractRequest<unknown>, 'state' | 'body'>): ResearchDataset {
  const base = { id: nextId(request.state, 'ds'), addedAt: nowIso(request.state) };
  const body = request.body;
  if (body instanceof FormData) {
    const file = body.get('file') as File;
    const license = text(body.get('license'));
    return {
      ...base,
      title: text(body.get('title')) || file.name || 'Dataset',
      license: license || null,
      fileName: file.name || null,
      mimeType: file.type || null,
      sizeBytes: file.size,
      externalUrl: null,
    };
  }
  const record = body as Record<string, unknown>;
  return {
    ...base,
    title: text(record.title),
    license: textOrNull(record.license),
    fileName: null,
    mimeType: null,
    sizeBytes: null,
    externalUrl: text(record.externalUrl),
  };
}

/** What the assistant would write over the sources; the contract composes it from their details. */
function reviewText(project: StoredProject, read: ResearchSource[], focus: string | null): string {
  const heading = [
    `Literature review: ${project.title}`,
    ...(focus ? [`Focus: ${focus}`] : []),
    ...(project.researchQuestion ? [`Question: ${project.researchQuestion}`] : []),
  ];
  const body = read.map((source) => {
    const who = source.authors || 'Unknown authors';
    const when = source.year ? ` (${source.year})` : '';
    const where = source.publication ? `, in ${source.publication}` : '';
    return `- ${who}${when}: "${source.title}"${where}.`;
  });
  return [
    ...heading,
    '',
    `This review reads ${read.length} source${read.length === 1 ? '' : 's'}.`,
    ...body,
  ].join('\n');
}

function trackersOf(state: ContractState, userId: string): Trackers {
  const all = family(state).trackers;
  let mine = all.get(userId);
  if (!mine) {
    const id = seededIdFor(state, userId);
    const at = daysAgo(state, 30);
    const stamp = { createdAt: at, updatedAt: at };
    mine = {
      dissertations: [
        {
          id: id('diss-soil'),
          title: 'Microbial resilience of dryland wheat soils',
          workType: 'DISSERTATION',
          degreeProgram: 'PhD Microbiology',
          status: 'RESEARCH',
          ...stamp,
        },
      ],
      grants: [
        {
          id: id('grant-field-station'),
          title: 'Field station sensors for soil moisture',
          fundingAgency: 'National Science Foundation',
          amountRequested: 48000,
          deadline: new Date(state.now() + 40 * 86_400_000).toISOString().slice(0, 10),
          status: 'INTERNAL_REVIEW',
          ...stamp,
        },
      ],
      patents: [
        {
          id: id('patent-probe'),
          title: 'Low-cost soil respiration probe',
          techField: 'Agricultural sensing',
          status: 'PROVISIONAL_FILED',
          ...stamp,
        },
      ],
    };
    all.set(userId, mine);
  }
  return mine;
}

const SAMPLE_TRACKER_IDS: Record<TrackerKind, string> = {
  dissertations: 'diss-soil',
  grants: 'grant-field-station',
  patents: 'patent-probe',
};

/** What any tracker's new item may carry; each kind's row names its own fields. */
type AnyEntry = Partial<
  BodyOut<(typeof trackerRowsOf)['dissertations']['create']> &
    BodyOut<(typeof trackerRowsOf)['grants']['create']> &
    BodyOut<(typeof trackerRowsOf)['patents']['create']>
>;

function newTrackerItem(kind: TrackerKind, request: { state: ContractState; body: AnyEntry }) {
  const body = request.body;
  const optional = (name: 'degreeProgram' | 'fundingAgency' | 'deadline' | 'techField') =>
    text(body[name]) ? { [name]: text(body[name]) } : {};
  const at = nowIso(request.state);
  const base = { id: nextId(request.state, kind), title: text(body.title), createdAt: at, updatedAt: at };
  if (kind === 'dissertations')
    return {
      ...base,
      workType: body.workType,
      ...optional('degreeProgram'),
      status: 'PROPOSAL',
    } as Dissertation;
  if (kind === 'grants')
    return {
      ...base,
      ...optional('fundingAgency'),
      ...(body.amountRequested !== undefined ? { amountRequested: body.amountRequested } : {}),
      ...optional('deadline'),
      status: 'DRAFTING',
    } as Grant;
  return { ...base, ...optional('techField'), status: body.status } as Patent;
}

function trackerRoutes(kind: TrackerKind, record: string) {
  type Item = Dissertation | Grant | Patent;
  const ITEM = checkedRecord<Item>(
    `${record} (researcher)`,
    (request, userId) =>
      (trackersOf(request.state, userId)[kind] as Item[]).find((item) => item.id === request.params.id) ??
      refused(404, `No such ${record}`, 'NOT_FOUND'),
    {
      ownerId: 'user_demo',
      params: { id: SAMPLE_TRACKER_IDS[kind] },
      read: (state) =>
        JSON.stringify(
          (trackersOf(state, 'user_demo')[kind] as Item[]).find(
            (item) => item.id === SAMPLE_TRACKER_IDS[kind],
          ),
        ),
    },
  );
  const rows = trackerRowsOf[kind] as unknown as TrackerRows<Item, AnyEntry>;
  return [
    route(rows.list, { access: SIGNED_IN }, (request, userId) =>
      ok<Item[]>(trackersOf(request.state, userId)[kind]),
    ),
    route(rows.create, { access: SIGNED_IN }, (request, userId) => {
      const item = newTrackerItem(kind, request);
      (trackersOf(request.state, userId)[kind] as Item[]).unshift(item);
      return created<Item>(item);
    }),
    route(rows.setStage, { access: ITEM.access }, (request) => {
      const item = ITEM.of(request);
      item.status = request.body.status as never;
      item.updatedAt = nowIso(request.state);
      return ok<Item>(item);
    }),
    route(rows.remove, { access: ITEM.access }, (request, userId) => {
      const list = trackersOf(request.state, userId)[kind] as Item[];
      list.splice(list.indexOf(ITEM.of(request)), 1);
      return noContent();
    }),
  ];
}

export const zuclassResearchRoutes = [
  route(researchRows.projects, { access: SIGNED_IN }, (request, userId) =>
    ok<ResearchProjectSummary[]>(
      [...family(request.state).projects.values()]
        .filter((project) => roleIn(project, userId))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((project) => summaryOf(request.state, project, userId)),
    ),
  ),

  route(researchRows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const courseId = textOrNull(request.body.courseId);
    if (courseId && !classStore(request.state).courses.has(courseId))
      return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
    const at = nowIso(request.state);
    const project: StoredProject = {
      id: nextId(request.state, 'research'),
      ownerId: userId,
      title: text(request.body.title),
      researchQuestion: textOrNull(request.body.researchQuestion),
      field: textOrNull(request.body.field),
      status: 'ACTIVE',
      courseId,
      members: new Map(),
      sources: [],
      datasets: [],
      reviews: [],
      createdAt: at,
      updatedAt: at,
    };
    family(request.state).projects.set(project.id, project);
    return created<ResearchProject>(projectAnswer(request.state, project, userId));
  }),

  route(researchRows.project, { access: MEMBER.access }, (request, userId) =>
    ok<ResearchProject>(projectAnswer(request.state, MEMBER.of(request), userId)),
  ),

  route(researchRows.deleteProject, { access: OWNER.access }, (request) => {
    family(request.state).projects.delete(OWNER.of(request).id);
    return noContent();
  }),

  route(researchRows.addSource, { access: EDITOR.access }, (request) => {
    const project = EDITOR.of(request);
    const body = request.body;
    const source: ResearchSource = {
      id: nextId(request.state, 'src'),
      title: text(body.title),
      authors: text(body.authors),
      year: body.year ?? null,
      publication: text(body.publication),
      doi: text(body.doi),
      url: text(body.url),
      abstract: text(body.abstract),
      sourceType: body.sourceType ?? 'PAPER',
      addedAt: nowIso(request.state),
    };
    project.sources.push(source);
    touch(request.state, project);
    return created<ResearchSource>(source);
  }),

  route(researchRows.addDataset, { access: EDITOR.access }, (request) => {
    const project = EDITOR.of(request);
    const refusal = datasetRefusal(request.body);
    if (refusal) return refusal;
    const dataset = datasetOf(request);
    project.datasets.push(dataset);
    touch(request.state, project);
    return created<ResearchDataset>(dataset);
  }),

  route(researchRows.literatureReview, { access: EDITOR.access }, (request) => {
    const project = EDITOR.of(request);
    if (project.sources.length === 0)
      return fail(422, 'Add at least one source before generating a review', 'NO_SOURCES');
    const read = project.sources.slice(0, REVIEW_SOURCE_LIMIT);
    const focus = textOrNull(request.body.focus);
    const review: LiteratureReview = {
      id: nextId(request.state, 'review'),
      focus,
      content: reviewText(project, read, focus),
      sourceCount: read.length,
      sourcesOmitted: project.sources.length - read.length,
      createdAt: nowIso(request.state),
    };
    project.reviews.push(review);
    touch(request.state, project);
    return created<LiteratureReviewCreated>({
      id: review.id,
      sourceCount: review.sourceCount,
      sourcesOmitted: review.sourcesOmitted,
    });
  }),

  route(researchRows.invite, { access: OWNER.access }, (request) => {
    const project = OWNER.of(request);
    const email = text(request.body.email);
    const invitee = request.state.findUser(email);
    if (!invitee || invitee.email.toLowerCase() !== email.toLowerCase())
      return fail(404, 'No Zumeri account has that e-mail address', 'USER_NOT_FOUND');
    if (invitee.id === project.ownerId)
      return fail(400, 'The owner already has full access', 'ALREADY_OWNER');
    project.members.set(invitee.id, request.body.role);
    touch(request.state, project);
    return created<ResearchCollaborator>(collaborator(request.state, invitee.id, request.body.role));
  }),

  route(researchRows.revoke, { access: OWNER.access }, (request) => {
    const project = OWNER.of(request);
    if (!project.members.delete(request.params.userId))
      return fail(404, 'That person is not a collaborator', 'COLLABORATOR_NOT_FOUND');
    touch(request.state, project);
    return noContent();
  }),

  ...trackerRoutes('dissertations', 'dissertation'),
  ...trackerRoutes('grants', 'grant proposal'),
  ...trackerRoutes('patents', 'invention'),
];
