import { useMemo } from 'react';
import { workAdminRows } from '../../../../../shared/zuwork/adminRoutes';
import { useAppServices } from '../../../../hooks/useAppServices';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  BooksLinkChange,
  CareerDraftAnswer,
  CareerPageRecord,
  HiringProcessChange,
  HiringProcessSettings,
  IndeedSettings,
  IndeedSwitch,
  LinkedInSettings,
  PostingTemplate,
  RecordedCost,
} from './adminTypes';
import { workPaths, type WorkTransport } from './workApi';

const paths = routePaths(workAdminRows);
const at = (orgId: string) => ({ org: orgId });

/** The administration paths of an organisation, built from its rows with every id encoded. */
export const adminPaths = {
  settings: (orgId: string) => paths.settings(at(orgId)),
  linkedin: (orgId: string) => paths.linkedin(at(orgId)),
  indeed: (orgId: string) => paths.indeed(at(orgId)),
  team: (orgId: string) => paths.team(at(orgId)),
  templates: (orgId: string) => paths.templates(at(orgId)),
  archiveTemplate: (orgId: string, templateId: string) =>
    paths.archiveTemplate({ org: orgId, id: templateId }),
  automations: (orgId: string) => paths.automations(at(orgId)),
  audit: (orgId: string) => paths.audit(at(orgId)),
  offerApproval: (orgId: string) => paths.offerApproval(at(orgId)),
  payBands: (orgId: string) => paths.payBands(at(orgId)),
  books: (orgId: string) => paths.books(at(orgId)),
  costs: (orgId: string) => paths.costs(at(orgId)),
  budgets: (orgId: string) => paths.budgets(at(orgId)),
  /** The postings belong to the hiring family, not on the table yet. */
  postings: (orgId: string) => workPaths.postings(orgId),
  careerPage: (orgId: string) => paths.careerPage(at(orgId)),
  careerDraft: (orgId: string) => paths.draftCareerPage(at(orgId)),
};

/** The administration's changes over the shared client, each one request answering the typed body. */
export function createWorkAdminApi(client: WorkTransport) {
  return {
    archiveTemplate: (orgId: string, templateId: string) =>
      client.post<PostingTemplate[]>(adminPaths.archiveTemplate(orgId, templateId), {}),
    saveHiringProcess: (orgId: string, change: HiringProcessChange) =>
      client.patch<HiringProcessSettings>(adminPaths.settings(orgId), change),
    saveIndeed: (orgId: string, change: IndeedSwitch) =>
      client.put<IndeedSettings>(adminPaths.indeed(orgId), change),
    saveLinkedIn: (orgId: string, body: unknown) =>
      client.put<LinkedInSettings>(adminPaths.linkedin(orgId), body),
    saveBooksLink: (orgId: string, change: BooksLinkChange) => client.put(adminPaths.books(orgId), change),
    saveBudget: (orgId: string, body: unknown) => client.post(adminPaths.budgets(orgId), body),
    recordCost: (orgId: string, body: unknown) => client.post<RecordedCost>(adminPaths.costs(orgId), body),
    draftCareerPage: (orgId: string, notes: string) =>
      client.post<CareerDraftAnswer>(adminPaths.careerDraft(orgId), { notes }),
    saveCareerPage: (orgId: string, payload: unknown) =>
      client.put<CareerPageRecord>(adminPaths.careerPage(orgId), payload),
  };
}

export type WorkAdminApi = ReturnType<typeof createWorkAdminApi>;

/** The administration api over the workspace's one client. */
export function useWorkAdminApi(): WorkAdminApi {
  const { api } = useAppServices();
  return useMemo(() => createWorkAdminApi(api), [api]);
}
