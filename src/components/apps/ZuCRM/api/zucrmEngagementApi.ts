import { routeClient } from '../../../../services/api/routeClient';
import { zucrmEngagementRows, zucrmIntegrationRows } from '../../../../../shared/zucrm/engagementRoutes';
import type { CrmTransport } from './zucrmApi';
import type {
  AudienceFilter,
  CampaignRequest,
  CaptureForm,
  CreateListBody,
  CreateWebhookBody,
  ImportBody,
  SendEdits,
  WriterRequest,
} from './zucrmEngagementTypes';

export type * from './zucrmEngagementTypes';

/** The Zuzu writer, audience lists, campaigns and the campaign send queue. */
export function createZucrmEngagementApi(client: CrmTransport) {
  const calls = routeClient(client, zucrmEngagementRows);
  const at = (workspaceId: string) => ({ params: { workspaceId } });
  const list = (workspaceId: string, listId: string) => ({ params: { workspaceId, listId } });
  return {
    write: (workspaceId: string, request: WriterRequest) =>
      calls.write({ ...at(workspaceId), body: request }),

    lists: (workspaceId: string) => calls.lists(at(workspaceId)),
    previewFilter: (workspaceId: string, filter: AudienceFilter) =>
      calls.previewFilter({ ...at(workspaceId), body: filter }),
    /** `filter` goes only with a dynamic list; a static one is created empty. */
    createList: (workspaceId: string, { name, kind, filter }: CreateListBody) =>
      calls.createList({
        ...at(workspaceId),
        body: kind === 'dynamic' ? { name, kind, filter } : { name, kind },
      }),
    previewList: (workspaceId: string, listId: string) => calls.previewList(list(workspaceId, listId)),
    addListMembers: (workspaceId: string, listId: string, contactIds: string[]) =>
      calls.addListMembers({ ...list(workspaceId, listId), body: { contactIds } }),
    archiveList: (workspaceId: string, listId: string) => calls.archiveList(list(workspaceId, listId)),
    recommendAudience: (workspaceId: string, goal: string) =>
      calls.recommendAudience({ ...at(workspaceId), body: { goal } }),

    campaigns: (workspaceId: string) => calls.campaigns(at(workspaceId)),
    createCampaign: (workspaceId: string, request: CampaignRequest) =>
      calls.createCampaign({ ...at(workspaceId), body: request }),
    queuedSends: (workspaceId: string) => calls.queuedSends(at(workspaceId)),
    /** The edits go only with "approve"; a rejection carries the decision alone. */
    decideSend: (workspaceId: string, sendId: string, decision: 'approve' | 'reject', edits?: SendEdits) =>
      calls.decideSend({
        params: { workspaceId, sendId },
        body:
          decision === 'approve' && edits
            ? { decision, ...(edits.subject ? { subject: edits.subject } : {}), body: edits.body }
            : { decision },
      }),
  };
}

/** Lead capture forms, API keys, webhooks and imports. */
export function createZucrmIntegrationsApi(client: CrmTransport) {
  const calls = routeClient(client, zucrmIntegrationRows);
  const at = (workspaceId: string) => ({ params: { workspaceId } });
  return {
    forms: (workspaceId: string) => calls.forms(at(workspaceId)),
    createForm: (workspaceId: string, form: CaptureForm) =>
      calls.createForm({ ...at(workspaceId), body: form }),
    updateForm: (workspaceId: string, formId: string, form: CaptureForm) =>
      calls.updateForm({ params: { workspaceId, formId }, body: form }),
    deleteForm: (workspaceId: string, formId: string) =>
      calls.deleteForm({ params: { workspaceId, formId } }),

    apiKeys: (workspaceId: string) => calls.apiKeys(at(workspaceId)),
    createApiKey: (workspaceId: string, name: string) =>
      calls.createApiKey({ ...at(workspaceId), body: { name } }),
    revokeApiKey: (workspaceId: string, keyId: string) =>
      calls.revokeApiKey({ params: { workspaceId, keyId } }),

    webhooks: (workspaceId: string) => calls.webhooks(at(workspaceId)),
    createWebhook: (workspaceId: string, body: CreateWebhookBody) =>
      calls.createWebhook({ ...at(workspaceId), body }),
    deleteWebhook: (workspaceId: string, webhookId: string) =>
      calls.deleteWebhook({ params: { workspaceId, webhookId } }),

    runImport: (workspaceId: string, body: ImportBody) => calls.runImport({ ...at(workspaceId), body }),
  };
}

export type ZucrmEngagementApi = ReturnType<typeof createZucrmEngagementApi>;
export type ZucrmIntegrationsApi = ReturnType<typeof createZucrmIntegrationsApi>;
