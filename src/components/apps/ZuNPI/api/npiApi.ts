import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { npiAdminRows } from '../../../../../shared/zunpi/adminRoutes';
import { npiAnalyticsRows } from '../../../../../shared/zunpi/analyticsRoutes';
import { npiRows } from '../../../../../shared/zunpi/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { rowTransport } from '../../../../services/rowTransport';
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

const paths = routePaths(npiRows);
const adminPaths = routePaths(npiAdminRows);
type AdminRows = typeof npiAdminRows;
/** A body as its row types it, sent with the path alone, as the administration screens' callers expect. */
const sent = <Name extends keyof AdminRows>(_row: Name, body: BodyIn<AdminRows[Name]>) => body;
const stats = routePaths(npiAnalyticsRows);
type AnalyticsRows = typeof npiAnalyticsRows;
const counted = <Name extends keyof AnalyticsRows>(_row: Name, body: BodyIn<AnalyticsRows[Name]>) => body;

/**
 * The "/zunpi/" family over the shared client: each method one request, answering the typed body.
 * Screens and later areas (administration, analytics) add their methods here.
 */
export function createNpiApi(client: NpiTransport) {
  const base = ZUNPI_BASE;
  const calls = routeClient(rowTransport(client), npiRows);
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
    requestAdvance: (body: NpiAdvanceRequest): Promise<NpiApproval> => calls.requestAdvance({ body }),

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
      client.put<NpiProduct>(adminPaths.updateProduct(ofProduct(productId)), sent('updateProduct', body)),
    deleteProduct: (productId: string) => client.delete<void>(adminPaths.deleteProduct(ofProduct(productId))),
    createTemplate: (body: NpiTemplateDraft) =>
      client.post<NpiMilestoneTemplate>(adminPaths.createTemplate(), sent('createTemplate', body)),
    updateTemplate: (templateId: string, body: NpiTemplateDraft) =>
      client.put<NpiMilestoneTemplate>(
        adminPaths.updateTemplate({ templateId }),
        sent('updateTemplate', body),
      ),
    schedulerConfig: () => client.get<NpiSchedulerConfig | null>(adminPaths.schedulerConfig()),
    saveSchedulerConfig: (body: NpiSchedulerConfig) =>
      client.put<NpiSchedulerConfig>(adminPaths.saveSchedulerConfig(), sent('saveSchedulerConfig', body)),
    generateInsights: () => client.post<NpiInsightResult>(adminPaths.generateInsights(), {}),
    auditLog: () => client.get<NpiAuditEntry[]>(adminPaths.auditLog()),

    importCsv: (rows: NpiImportRow[]) =>
      client.post<NpiImportResult>(adminPaths.importCsv(), sent('importCsv', { rows })),
    webhooks: () => client.get<NpiWebhook[]>(adminPaths.webhooks()),
    createWebhook: (body: NpiNewWebhook) =>
      client.post<NpiWebhook>(adminPaths.createWebhook(), sent('createWebhook', body)),
    deleteWebhook: (webhookId: string) => client.delete<void>(adminPaths.deleteWebhook({ webhookId })),
    webhookDeliveries: () => client.get<NpiWebhookDelivery[]>(adminPaths.webhookDeliveries()),
    testFire: (body: NpiTestFireBody) =>
      client.post<NpiTestFireAnswer>(adminPaths.testFire(), sent('testFire', body)),

    scoringModels: () => client.get<NpiStoredScoringModel[]>(adminPaths.scoringModels()),
    createScoringModel: (body: NpiScoringModel) =>
      client.post<unknown>(adminPaths.createScoringModel(), sent('createScoringModel', body)),
    updateScoringModel: (modelId: string, body: NpiScoringModel) =>
      client.put<NpiStoredScoringModel>(
        adminPaths.updateScoringModel({ modelId }),
        sent('updateScoringModel', body),
      ),
    deleteScoringModel: (modelId: string) => client.delete<void>(adminPaths.deleteScoringModel({ modelId })),
    archive: () => client.get<NpiArchivedProduct[]>(adminPaths.archive()),

    portfolioRisks: () => client.get<NpiPortfolioRisk[]>(stats.portfolioRisks()),
    riskTrend: () => client.get<NpiRiskTrendPoint[]>(stats.riskTrend()),
    analyzeRisks: () => client.post<NpiRiskAnalysis>(stats.analyzeRisks(), {}),
    detectRisks: () => client.post<NpiDetectAnswer>(stats.detectRisks(), {}),

    orgRollup: () => client.get<NpiOrgRollup>(stats.orgRollup()),
    productHistory: (productId: string) =>
      client.get<NpiChangeRecord[]>(stats.productHistory(ofProduct(productId))),
    productRoles: (productId: string) => client.get<NpiRoleGrant[]>(stats.productRoles(ofProduct(productId))),
    grantRole: (productId: string, body: { target_user_id: string; role: string }) =>
      client.post<NpiRoleGrant>(stats.grantRole(ofProduct(productId)), counted('grantRole', body)),
    changeRole: (productId: string, userId: string, role: string) =>
      client.put<NpiRoleGrant>(stats.changeRole({ productId, userId }), counted('changeRole', { role })),
    removeRole: (productId: string, userId: string) =>
      client.delete<void>(stats.removeRole({ productId, userId })),
    askZuzu: (body: NpiQueryBody) => client.post<NpiQueryAnswer>(stats.askZuzu(), counted('askZuzu', body)),

    milestoneDependencies: () => client.get<NpiMilestoneDependency[]>(stats.milestoneDependencies()),
    productDependencies: () => client.get<NpiProductDependency[]>(stats.productDependencies()),
    deleteDependency: (dependencyId: string) => client.delete<void>(stats.deleteDependency({ dependencyId })),
    insights: () => client.get<NpiLaunchInsight[]>(stats.insights()),
    analyzeInsights: () => client.post<unknown>(stats.analyzeInsights(), {}),
    dismissInsight: (insightId: string) => client.post<unknown>(stats.dismissInsight({ insightId }), {}),
    functionReadiness: () => client.get<NpiFunctionReadiness[]>(stats.functionReadiness()),
    execReport: () => client.get<NpiExecReportEntry[]>(stats.execReport()),
    launchAnalytics: () => client.get<NpiLaunchAnalytics>(stats.launchAnalytics()),
    rateLaunch: (productId: string, stars: number) =>
      client.post<unknown>(stats.rateLaunch(ofProduct(productId)), counted('rateLaunch', { stars })),
    ganttRows: () => client.get<NpiGanttRow[]>(stats.gantt()),
    rescheduleMilestone: (productId: string, milestoneId: string, dueDate: string) =>
      client.patch<unknown>(
        stats.rescheduleMilestone({ productId, milestoneId }),
        counted('rescheduleMilestone', { due_date: dueDate }),
      ),
  };
}

export type NpiApi = ReturnType<typeof createNpiApi>;
