import { WORK_BASE } from './workApi';

/** The administration paths of an organisation, and the public career page's open roles. */
export const adminPaths = {
  settings: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/settings`,
  linkedin: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/job-boards/linkedin`,
  indeed: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/job-boards/indeed`,
  team: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/team`,
  templates: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/posting-templates`,
  archiveTemplate: (orgId: string, templateId: string) =>
    `${WORK_BASE}/orgs/${orgId}/posting-templates/${encodeURIComponent(templateId)}/archive`,
  automations: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/automations`,
  audit: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/audit`,
  offerApproval: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/offer-approval`,
  payBands: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/compensation/pay-bands`,
  books: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/finance/books`,
  costs: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting-costs`,
  budgets: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/hiring-budgets`,
  postings: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/postings`,
  careerPage: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/career-page`,
  careerDraft: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/career-page/draft`,
};
