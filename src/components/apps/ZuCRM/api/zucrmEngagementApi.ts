import type { CrmTransport } from './zucrmApi';
import type {
  AudienceFilter,
  AudienceList,
  AudiencePreview,
  Campaign,
  CampaignRequest,
  CaptureForm,
  CreateListBody,
  CreateWebhookBody,
  CreatedApiKey,
  CreatedWebhook,
  CrmApiKey,
  CrmWebhook,
  ImportAnswer,
  ImportBody,
  QueuedCampaignSend,
  RecommendedAudience,
  SendDecisionAnswer,
  SendEdits,
  StoredCaptureForm,
  WriterDraft,
  WriterRequest,
} from './zucrmEngagementTypes';

export type * from './zucrmEngagementTypes';

// Ids travel in the path as the server handed them out; the server's ids are plain words.
const ws = (workspaceId: string) => `/zucrm/workspaces/${workspaceId}`;

/** The Zuzu writer, audience lists, campaigns and the campaign send queue. */
export function createZucrmEngagementApi(client: CrmTransport) {
  return {
    write: (workspaceId: string, request: WriterRequest) =>
      client.post<WriterDraft>(`${ws(workspaceId)}/writer`, request),

    lists: (workspaceId: string) => client.get<AudienceList[]>(`${ws(workspaceId)}/audiences`),
    previewFilter: (workspaceId: string, filter: AudienceFilter) =>
      client.post<AudiencePreview>(`${ws(workspaceId)}/audiences/preview`, filter),
    /** `filter` goes only with a dynamic list; a static one is created empty. */
    createList: (workspaceId: string, { name, kind, filter }: CreateListBody) =>
      client.post<AudienceList>(
        `${ws(workspaceId)}/audiences`,
        kind === 'dynamic' ? { name, kind, filter } : { name, kind },
      ),
    previewList: (workspaceId: string, listId: string) =>
      client.get<AudiencePreview>(`${ws(workspaceId)}/audiences/${listId}/preview`),
    addListMembers: (workspaceId: string, listId: string, contactIds: string[]) =>
      client.post<{ added: number }>(`${ws(workspaceId)}/audiences/${listId}/members`, { contactIds }),
    archiveList: (workspaceId: string, listId: string) =>
      client.delete<unknown>(`${ws(workspaceId)}/audiences/${listId}`),
    recommendAudience: (workspaceId: string, goal: string) =>
      client.post<RecommendedAudience>(`${ws(workspaceId)}/audiences/recommend`, { goal }),

    campaigns: (workspaceId: string) => client.get<Campaign[]>(`${ws(workspaceId)}/campaigns`),
    createCampaign: (workspaceId: string, request: CampaignRequest) =>
      client.post<Campaign>(`${ws(workspaceId)}/campaigns`, request),
    queuedSends: (workspaceId: string) =>
      client.get<QueuedCampaignSend[]>(`${ws(workspaceId)}/campaign-sends`),
    /** The edits go only with "approve"; a rejection carries the decision alone. */
    decideSend: (workspaceId: string, sendId: string, decision: 'approve' | 'reject', edits?: SendEdits) =>
      client.post<SendDecisionAnswer>(
        `${ws(workspaceId)}/campaign-sends/${sendId}`,
        decision === 'approve' && edits
          ? {
              decision,
              ...(edits.subject ? { subject: edits.subject } : {}),
              body: edits.body,
            }
          : { decision },
      ),
  };
}

/** Lead capture forms, API keys, webhooks and imports. */
export function createZucrmIntegrationsApi(client: CrmTransport) {
  return {
    forms: (workspaceId: string) => client.get<StoredCaptureForm[]>(`${ws(workspaceId)}/capture-forms`),
    createForm: (workspaceId: string, form: CaptureForm) =>
      client.post<StoredCaptureForm>(`${ws(workspaceId)}/capture-forms`, form),
    updateForm: (workspaceId: string, formId: string, form: CaptureForm) =>
      client.put<StoredCaptureForm>(`${ws(workspaceId)}/capture-forms/${formId}`, form),
    deleteForm: (workspaceId: string, formId: string) =>
      client.delete<unknown>(`${ws(workspaceId)}/capture-forms/${formId}`),

    apiKeys: (workspaceId: string) => client.get<CrmApiKey[]>(`${ws(workspaceId)}/api-keys`),
    createApiKey: (workspaceId: string, name: string) =>
      client.post<CreatedApiKey>(`${ws(workspaceId)}/api-keys`, { name }),
    revokeApiKey: (workspaceId: string, keyId: string) =>
      client.delete<unknown>(`${ws(workspaceId)}/api-keys/${keyId}`),

    webhooks: (workspaceId: string) => client.get<CrmWebhook[]>(`${ws(workspaceId)}/webhooks`),
    createWebhook: (workspaceId: string, body: CreateWebhookBody) =>
      client.post<CreatedWebhook>(`${ws(workspaceId)}/webhooks`, body),
    deleteWebhook: (workspaceId: string, webhookId: string) =>
      client.delete<unknown>(`${ws(workspaceId)}/webhooks/${webhookId}`),

    runImport: (workspaceId: string, body: ImportBody) =>
      client.post<ImportAnswer>(`${ws(workspaceId)}/imports`, body),
  };
}

export type ZucrmEngagementApi = ReturnType<typeof createZucrmEngagementApi>;
export type ZucrmIntegrationsApi = ReturnType<typeof createZucrmIntegrationsApi>;
