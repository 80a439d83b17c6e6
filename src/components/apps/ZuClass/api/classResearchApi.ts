import { researchRows, trackerRowsOf } from '../../../../../shared/zuclass/researchRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  CreateProjectBody,
  InviteCollaboratorBody,
  LinkDatasetBody,
  LiteratureReviewBody,
  ResearchDataset,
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

type ResearchTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete' | 'postForm'>;

/** What one tracker's rows give as calls, whichever tracker it is. */
interface TrackerRowCalls<Item, Entry, Stage extends string> {
  list: () => Promise<Item[]>;
  create: (args: { body: Entry }) => Promise<Item>;
  setStage: (args: { params: { id: string }; body: { status: Stage } }) => Promise<Item>;
  remove: (args: { params: { id: string } }) => Promise<void>;
}

/** One tracker's calls: its list, a new item, a move to another stage, a removal. */
function tracker<Item, Entry, Stage extends string>(calls: TrackerRowCalls<Item, Entry, Stage>) {
  return {
    list: () => calls.list(),
    create: (entry: Entry) => calls.create({ body: entry }),
    setStage: (id: string, status: Stage) => calls.setStage({ params: { id }, body: { status } }),
    remove: (id: string) => calls.remove({ params: { id } }),
  };
}

const paths = routePaths(researchRows);

/** Research projects with their sources, datasets, reviews and collaborators; and the trackers. */
export function classResearchApi(client: ResearchTransport) {
  const transport = rowTransport(client);
  const calls = routeClient(transport, researchRows);
  return {
    projects: () => calls.projects(),
    createProject: (body: CreateProjectBody) => calls.createProject({ body }),
    project: (id: string) => calls.project({ params: { id } }),
    deleteProject: (id: string) => calls.deleteProject({ params: { id } }),
    addSource: (id: string, body: ResearchSourceBody) => calls.addSource({ params: { id }, body }),
    uploadDataset: (id: string, form: FormData) => calls.addDataset({ params: { id }, form }),
    // A linked dataset is JSON sent to the path an upload's form goes to.
    linkDataset: (id: string, body: LinkDatasetBody) =>
      client.post<ResearchDataset>(paths.addDataset({ id }), body),
    literatureReview: (id: string, body: LiteratureReviewBody) =>
      calls.literatureReview({ params: { id }, body }),
    invite: (id: string, body: InviteCollaboratorBody) => calls.invite({ params: { id }, body }),
    revoke: (id: string, userId: string) => calls.revoke({ params: { id, userId } }),

    dissertations: tracker<Dissertation, DissertationEntry, DissertationStage>(
      routeClient(transport, trackerRowsOf.dissertations),
    ),
    grants: tracker<Grant, GrantEntry, GrantStage>(routeClient(transport, trackerRowsOf.grants)),
    patents: tracker<Patent, PatentEntry, PatentStage>(routeClient(transport, trackerRowsOf.patents)),
  };
}

export type ClassResearchApi = ReturnType<typeof classResearchApi>;

/** The research calls over the root's client. */
export const useClassResearchApi = (): ClassResearchApi => useClassApi(classResearchApi);
