import { queryOf } from '../../../../../shared/routeTable';
import { npiRows } from '../../../../../shared/zunpi/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type {
  NpiAdvanceRequest,
  NpiAiReadiness,
  NpiApproval,
  NpiArchivedProduct,
  NpiAttachment,
  NpiAuditEntry,
  NpiAuthMe,
  NpiChangeRecord,
  NpiComment,
  NpiDetectAnswer,
  NpiExecReportEntry,
  NpiFromTemplateAnswer,
  NpiFunctionReadiness,
  NpiGanttRow,
  NpiImportResult,
  NpiImportRow,
  NpiInsightResult,
  NpiLaunchAnalytics,
  NpiLaunchInsight,
  NpiLaunchPrediction,
  NpiMilestone,
  NpiMilestoneDependency,
  NpiMilestoneTemplate,
  NpiMyRole,
  NpiNavCounts,
  NpiNewComment,
  NpiNewProduct,
  NpiNewWebhook,
  NpiOrganization,
  NpiOrgRollup,
  NpiPortfolioRisk,
  NpiProduct,
  NpiProductPage,
  NpiProductDependency,
  NpiProductEdit,
  NpiProductRisk,
  NpiQueryAnswer,
  NpiQueryBody,
  NpiReadinessItem,
  NpiRiskAnalysis,
  NpiRoleGrant,
  NpiRiskTrendPoint,
  NpiSchedulerConfig,
  NpiScoringModel,
  NpiStoredScoringModel,
  NpiTemplateDraft,
  NpiTestFireAnswer,
  NpiTestFireBody,
  NpiUser,
  NpiWebhook,
  NpiWebhookDelivery,
  NpiWidgetSummary,
} from './npiTypes';

export type * from './npiTypes';
export { NPI_PHASES, phaseIndex } from '../../../../../shared/zunpi/phases';

/** What ZuNPI needs of the shared client. */
export type NpiTransport = Pick<
  ApiClient,
  | 'get'
  | 'post'
  | 'put'
  | 'patch'
  | 'delete'
  | 'postForm'
  | 'authFetch'
  | 'getBaseUrl'
  | 'getAuthenticatedUrl'
  | 'getAuthenticatedUrlAsync'
>;

export const ZUNPI_BASE = '/zunpi';

const id = encodeURIComponent;
const paths = routePaths(npiRows);

/**
 * The "/zunpi/" family over the shared client: each method one request, answering the typed body.
 * Screens and later areas (administration, analytics) add their methods here.
 */
export function createNpiApi(client: NpiTransport) {
  const base = ZUNPI_BASE;
  const product = (productId: string) => `${base}/products/${id(productId)}`;
  const calls = routeClient(client, npiRows);
  const ofProduct = (productId: string) => ({ productId });
  return {
    myRole: () => client.get<NpiMyRole>(paths.myRole()),
    authMe: () => client.get<NpiAuthMe>(paths.authMe()),
    navCounts: () => client.get<NpiNavCounts>(paths.navCounts()),

    /** An empty text after trimming sends nothing and answers no users. */
    searchUsers: async (text: string) => {
      const q = text.trim();
      return q ? client.get<NpiUser[]>(paths.searchUsers() + queryOf({ q })) : [];
    },
    widget: () => client.get<NpiWidgetSummary>(paths.widget()),

    products: () => client.get<NpiProduct[]>(paths.products()),
    /** A page of the portfolio, of one phase when one is given. */
    productPage: (page: { limit: number; cursor?: string | null; phase?: string | null }) => {
      const query = queryOf({
        limit: String(page.limit),
        cursor: page.cursor || undefined,
        phase: page.phase || undefined,
      });
      return client.get<NpiProductPage>(paths.products() + query);
    },
    createProduct: (body: NpiNewProduct): Promise<NpiProduct> => calls.createProduct({ body }),
    milestones: (productId: string) => client.get<NpiMilestone[]>(paths.milestones(ofProduct(productId))),
    readiness: (productId: string) => client.get<NpiReadinessItem[]>(paths.readiness(ofProduct(productId))),
    risks: (productId: string) => client.get<NpiProductRisk[]>(paths.risks(ofProduct(productId))),
    aiReadiness: (productId: string) => client.get<NpiAiReadiness>(paths.aiReadiness(ofProduct(productId))),
    launchPrediction: (productId: string) =>
      client.get<NpiLaunchPrediction>(paths.launchPrediction(ofProduct(productId))),
    milestoneTemplates: () => client.get<NpiMilestoneTemplate[]>(paths.milestoneTemplates()),
    organizations: () => client.get<NpiOrganization[]>(paths.organizations()),
    applyTemplate: (productId: string, templateId: string): Promise<NpiFromTemplateAnswer> =>
      calls.applyTemplate({ params: ofProduct(productId), body: { templateId } }),
    requestAdvance: (body: NpiAdvanceRequest) => client.post<NpiApproval>(`${base}/approvals/request`, body),

    attachments: (productId: string) => client.get<NpiAttachment[]>(paths.attachments(ofProduct(productId))),
    /**
     * Sends one file as a multipart form with the single field "file". Answers the new attachment, or
     * null when the backend refuses the file; a network failure throws.
     */
    uploadAttachment: async (productId: string, file: File): Promise<NpiAttachment | null> => {
      const form = new FormData();
      form.append('file', file);
      const address = `${client.getBaseUrl()}${paths.uploadAttachment(ofProduct(productId))}`;
      const response = await client.authFetch(address, {
        method: 'POST',
        body: form,
      });
      return response.ok ? ((await response.json()) as NpiAttachment) : null;
    },
    /** A plain link for a new tab: it carries the media credential, never the access token. */
    downloadUrl: (attachmentId: string) =>
      client.getAuthenticatedUrl(`/api${paths.downloadAttachment({ attachmentId })}`),
    /** Settles once the media credential the download links carry is at hand. */
    mediaCredentialReady: async () => {
      await client.getAuthenticatedUrlAsync(`/api${base}/attachments`);
    },
    deleteAttachment: (attachmentId: string): Promise<void> =>
      calls.deleteAttachment({ params: { attachmentId } }),

    comments: (productId: string) => client.get<NpiComment[]>(paths.comments(ofProduct(productId))),
    addComment: (productId: string, body: NpiNewComment): Promise<NpiComment> =>
      calls.addComment({ params: ofProduct(productId), body }),
    deleteComment: (commentId: string): Promise<void> => calls.deleteComment({ params: { commentId } }),

    updateProduct: (productId: string, body: NpiProductEdit) =>
      client.put<NpiProduct>(product(productId), body),
    deleteProduct: (productId: string) => client.delete<void>(product(productId)),
    createTemplate: (body: NpiTemplateDraft) =>
      client.post<NpiMilestoneTemplate>(`${base}/milestone-templates`, body),
    updateTemplate: (templateId: string, body: NpiTemplateDraft) =>
      client.put<NpiMilestoneTemplate>(`${base}/milestone-templates/${id(templateId)}`, body),
    schedulerConfig: () => client.get<NpiSchedulerConfig | null>(`${base}/scheduler/config`),
    saveSchedulerConfig: (body: NpiSchedulerConfig) =>
      client.put<NpiSchedulerConfig>(`${base}/scheduler/config`, body),
    generateInsights: () => client.post<NpiInsightResult>(`${base}/insights/generate`, {}),
    auditLog: () => client.get<NpiAuditEntry[]>(`${base}/audit-log`),

    importCsv: (rows: NpiImportRow[]) => client.post<NpiImportResult>(`${base}/import/csv`, { rows }),
    webhooks: () => client.get<NpiWebhook[]>(`${base}/webhooks`),
    createWebhook: (body: NpiNewWebhook) => client.post<NpiWebhook>(`${base}/webhooks`, body),
    deleteWebhook: (webhookId: string) => client.delete<void>(`${base}/webhooks/${id(webhookId)}`),
    webhookDeliveries: () => client.get<NpiWebhookDelivery[]>(`${base}/webhooks/deliveries`),
    testFire: (body: NpiTestFireBody) => client.post<NpiTestFireAnswer>(`${base}/webhooks/test-fire`, body),

    scoringModels: () => client.get<NpiStoredScoringModel[]>(`${base}/scoring-models`),
    createScoringModel: (body: NpiScoringModel) => client.post<unknown>(`${base}/scoring-models`, body),
    updateScoringModel: (modelId: string, body: NpiScoringModel) =>
      client.put<NpiStoredScoringModel>(`${base}/scoring-models/${id(modelId)}`, body),
    deleteScoringModel: (modelId: string) => client.delete<void>(`${base}/scoring-models/${id(modelId)}`),
    archive: () => client.get<NpiArchivedProduct[]>(`${base}/archive`),

    portfolioRisks: () => client.get<NpiPortfolioRisk[]>(`${base}/risks`),
    riskTrend: () => client.get<NpiRiskTrendPoint[]>(`${base}/risks/trend`),
    analyzeRisks: () => client.post<NpiRiskAnalysis>(`${base}/risks/ai-analyze`, {}),
    detectRisks: () => client.post<NpiDetectAnswer>(`${base}/detect-risks`, {}),

    orgRollup: () => client.get<NpiOrgRollup>(`${base}/org-rollup`),
    productHistory: (productId: string) => client.get<NpiChangeRecord[]>(`${product(productId)}/history`),
    productRoles: (productId: string) => client.get<NpiRoleGrant[]>(`${product(productId)}/roles`),
    grantRole: (productId: string, body: { target_user_id: string; role: string }) =>
      client.post<NpiRoleGrant>(`${product(productId)}/roles`, body),
    changeRole: (productId: string, userId: string, role: string) =>
      client.put<NpiRoleGrant>(`${product(productId)}/roles/${id(userId)}`, { role }),
    removeRole: (productId: string, userId: string) =>
      client.delete<void>(`${product(productId)}/roles/${id(userId)}`),
    askZuzu: (body: NpiQueryBody) => client.post<NpiQueryAnswer>(`${base}/ai/query`, body),

    milestoneDependencies: () => client.get<NpiMilestoneDependency[]>(`${base}/dependencies/milestones`),
    productDependencies: () => client.get<NpiProductDependency[]>(`${base}/dependencies`),
    deleteDependency: (dependencyId: string) =>
      client.delete<void>(`${base}/dependencies/${id(dependencyId)}`),
    insights: () => client.get<NpiLaunchInsight[]>(`${base}/insights`),
    analyzeInsights: () => client.post<unknown>(`${base}/insights/ai-analyze`, {}),
    dismissInsight: (insightId: string) =>
      client.post<unknown>(`${base}/insights/${id(insightId)}/dismiss`, {}),
    functionReadiness: () => client.get<NpiFunctionReadiness[]>(`${base}/readiness/functions`),
    execReport: () => client.get<NpiExecReportEntry[]>(`${base}/reports/executive`),
    launchAnalytics: () => client.get<NpiLaunchAnalytics>(`${base}/launch-analytics`),
    rateLaunch: (productId: string, stars: number) =>
      client.post<unknown>(`${base}/launch-analytics/${id(productId)}/rating`, { stars }),
    ganttRows: () => client.get<NpiGanttRow[]>(`${base}/gantt`),
    rescheduleMilestone: (productId: string, milestoneId: string, dueDate: string) =>
      client.patch<unknown>(`${product(productId)}/milestones/${id(milestoneId)}`, { due_date: dueDate }),
  };
}

export type NpiApi = ReturnType<typeof createNpiApi>;
