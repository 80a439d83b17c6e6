import { workAdminRows } from '../../../../../shared/zuwork/adminRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import { workPaths } from './workApi';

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
