import type { ApiClient } from '../../../../services/ApiClient';
import type {
  CreateProjectBody,
  InviteCollaboratorBody,
  LinkDatasetBody,
  LiteratureReviewBody,
  LiteratureReviewCreated,
  ResearchCollaborator,
  ResearchDataset,
  ResearchProject,
  ResearchProjectSummary,
  ResearchSource,
  ResearchSourceBody,
} from './researchRecords';
import type {
  Dissertation,
  DissertationEntry,
  DissertationStage,
  Grant,
  GrantEntry,
  GrantStage,
  Patent,
  PatentEntry,
  PatentStage,
} from './scholarlyRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const project = (id: string) => `/class/research/projects/${segment(id)}`;

/** One tracker's calls: its list, a new item, a move to another stage, a removal. */
function tracker<Item, Entry, Stage extends string>(
  client: Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete'>,
  base: string,
) {
  return {
    list: () => client.get<Item[]>(base),
    create: (entry: Entry) => client.post<Item>(base, entry),
    setStage: (id: string, status: Stage) => client.patch<Item>(`${base}/${segment(id)}`, { status }),
    remove: (id: string) => client.delete<void>(`${base}/${segment(id)}`),
  };
}

/** Research projects with their sources, datasets, reviews and collaborators; and the trackers. */
export function classResearchApi(client: Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete' | 'postForm'>) {
  return {
    projects: () => client.get<ResearchProjectSummary[]>('/class/research/projects'),
    createProject: (body: CreateProjectBody) =>
      client.post<ResearchProject>('/class/research/projects', body),
    project: (id: string) => client.get<ResearchProject>(project(id)),
    deleteProject: (id: string) => client.delete<void>(project(id)),
    addSource: (id: string, body: ResearchSourceBody) =>
      client.post<ResearchSource>(`${project(id)}/sources`, body),
    uploadDataset: (id: string, form: FormData) =>
      client.postForm<ResearchDataset>(`${project(id)}/datasets`, form),
    linkDataset: (id: string, body: LinkDatasetBody) =>
      client.post<ResearchDataset>(`${project(id)}/datasets`, body),
    literatureReview: (id: string, body: LiteratureReviewBody) =>
      client.post<LiteratureReviewCreated>(`${project(id)}/literature-review`, body),
    invite: (id: string, body: InviteCollaboratorBody) =>
      client.post<ResearchCollaborator>(`${project(id)}/collaborators`, body),
    revoke: (id: string, userId: string) =>
      client.delete<void>(`${project(id)}/collaborators/${segment(userId)}`),

    dissertations: tracker<Dissertation, DissertationEntry, DissertationStage>(
      client,
      '/class/research/dissertations',
    ),
    grants: tracker<Grant, GrantEntry, GrantStage>(client, '/class/research/grants'),
    patents: tracker<Patent, PatentEntry, PatentStage>(client, '/class/research/patents'),
  };
}

export type ClassResearchApi = ReturnType<typeof classResearchApi>;

/** The research calls over the root's client. */
export const useClassResearchApi = (): ClassResearchApi => useClassApi(classResearchApi);
