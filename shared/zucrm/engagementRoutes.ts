import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AudienceList,
  AudiencePreview,
  Campaign,
  CreatedApiKey,
  CreatedWebhook,
  CrmApiKey,
  CrmWebhook,
  ImportAnswer,
  QueuedCampaignSend,
  RecommendedAudience,
  SendDecisionAnswer,
  StoredCaptureForm,
  WriterDraft,
} from './engagementTypes';

/**
 * ZuCRM's engagement paths under a workspace: the Zuzu writer, audience lists, campaigns with their
 * send queue, lead capture forms, API keys, webhooks and imports. The schemas check each field's
 * type; what a field must say (a known list, a filter's rules, a text under its limit) the handler
 * checks. Fields are declared in the order they are checked, each with the 400 callers know.
 */

const workspace = '/zucrm/workspaces/:workspaceId' as const;
const text = z.string().optional();
const maybeText = z.string().nullable();

/** An audience's rules; which fields and conditions a rule may name is the handler's to say. */
const filter = z.object({
  match: z.enum(['all', 'any']),
  rules: z.array(z.object({ field: z.string(), op: z.string(), value: z.unknown() })),
});
const filterRefusal = { error: 'Give the audience its rules', code: 'INVALID_FILTER' };

const writerField = (field: string) => ({
  [field]: { error: `Choose the ${field} of the message`, code: 'INVALID_WRITER_REQUEST' },
});

const formBody = z.object({
  name: z.string(),
  source: z.string(),
  opportunityValue: z.number().nullable(),
  consentRequired: z.boolean(),
  allowedOrigins: z.array(z.string()),
  spamThreshold: z.number(),
  fieldMap: z.record(z.string(), z.string()),
  campaign: maybeText,
  consentText: maybeText,
  successMessage: maybeText,
  zuwebSiteId: maybeText,
});
const formText = (field: string) => ({
  [field]: { error: `The ${field} is text of at most 2000 characters, or null`, code: 'INVALID_FORM' },
});
const formRefusals = {
  name: { error: 'Give the form a name of at most 160 characters', code: 'INVALID_NAME' },
  source: { error: 'Choose where the form lives', code: 'INVALID_SOURCE' },
  opportunityValue: {
    error: 'The opportunity value is a number of at least 0',
    code: 'INVALID_OPPORTUNITY_VALUE',
  },
  consentRequired: { error: 'Say whether consent is asked for', code: 'INVALID_CONSENT' },
  allowedOrigins: {
    error: 'Each allowed origin is a web address like https://www.example.com',
    code: 'INVALID_ORIGINS',
  },
  spamThreshold: { error: 'The spam threshold lies between 1 and 100', code: 'INVALID_SPAM_THRESHOLD' },
  fieldMap: { error: 'Map each form field to a CRM field', code: 'INVALID_FIELD_MAP' },
  ...formText('campaign'),
  ...formText('consentText'),
  ...formText('successMessage'),
  ...formText('zuwebSiteId'),
};

export const zucrmEngagementRows = {
  /** A draft written from the request and, when named, the contact's record; nothing is sent. */
  write: row({
    method: 'POST',
    path: `${workspace}/writer`,
    access: 'record',
    body: z.object({
      kind: z.string(),
      tone: z.string(),
      language: z.string(),
      length: z.string(),
      channel: z.string(),
      audience: text,
      product: text,
      goal: text,
      productFacts: text,
      extra: text,
      contactId: text,
      personalize: z.array(z.string()),
    }),
    refusals: {
      ...writerField('kind'),
      ...writerField('tone'),
      ...writerField('language'),
      ...writerField('length'),
      ...writerField('channel'),
      personalize: { error: 'Only the offered contact details can be used', code: 'INVALID_PERSONALIZE' },
    },
    answer: answerOf<WriterDraft>(),
  }),
  lists: row({
    method: 'GET',
    path: `${workspace}/audiences`,
    access: 'record',
    answer: answerOf<AudienceList[]>(),
  }),
  /** Who a filter would reach now, before any list is made of it. */
  previewFilter: row({
    method: 'POST',
    path: `${workspace}/audiences/preview`,
    access: 'record',
    body: filter,
    refusals: {
      match: { error: 'Match "all" or "any" rules', code: 'INVALID_FILTER' },
      rules: { error: 'Give the audience at least one rule', code: 'INVALID_FILTER' },
    },
    notAnObject: filterRefusal,
    answer: answerOf<AudiencePreview>(),
  }),
  recommendAudience: row({
    method: 'POST',
    path: `${workspace}/audiences/recommend`,
    access: 'record',
    body: z.object({ goal: text }),
    answer: answerOf<RecommendedAudience>(),
  }),
  /** A dynamic list keeps its filter; a static one starts empty. */
  createList: row({
    method: 'POST',
    path: `${workspace}/audiences`,
    access: 'record',
    body: z.object({
      name: z.string(),
      kind: z.enum(['dynamic', 'static']),
      filter: filter.optional(),
    }),
    refusals: {
      name: { error: 'Give the list a name of at most 160 characters', code: 'INVALID_NAME' },
      kind: { error: 'A list is dynamic or static', code: 'INVALID_KIND' },
      filter: filterRefusal,
    },
    answer: answerOf<AudienceList>(),
  }),
  previewList: row({
    method: 'GET',
    path: `${workspace}/audiences/:listId/preview`,
    access: 'record',
    answer: answerOf<AudiencePreview>(),
  }),
  addListMembers: row({
    method: 'POST',
    path: `${workspace}/audiences/:listId/members`,
    access: 'record',
    body: z.object({ contactIds: z.array(z.string()).min(1).max(500) }),
    refusals: { contactIds: { error: 'Choose the people to add', code: 'INVALID_CONTACTS' } },
    answer: answerOf<{ added: number }>(),
  }),
  archiveList: row({
    method: 'DELETE',
    path: `${workspace}/audiences/:listId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ archived: boolean }>(),
  }),

  campaigns: row({
    method: 'GET',
    path: `${workspace}/campaigns`,
    access: 'record',
    answer: answerOf<Campaign[]>(),
  }),
  /** The first run enrols the list as it stands, up to the run's limit. */
  createCampaign: row({
    method: 'POST',
    path: `${workspace}/campaigns`,
    access: 'record',
    body: z.object({
      name: z.string(),
      campaignType: z.string(),
      goal: z.string().nullable().optional(),
      listId: z.string().nullable().optional(),
      approvalMode: z.string(),
      maxPerRun: z.number(),
      exitRules: z.object({
        onReply: z.boolean(),
        onOpportunityWon: z.boolean(),
        onLifecycleStages: z.array(z.string()),
      }),
      steps: z.array(
        z.object({ delayDays: z.number(), channel: z.string(), subject: maybeText, body: z.string() }),
      ),
    }),
    refusals: {
      name: { error: 'Give the campaign a name of at most 160 characters', code: 'INVALID_NAME' },
      campaignType: { error: 'Choose a kind of campaign', code: 'INVALID_TYPE' },
      goal: { error: 'The goal is at most 500 characters', code: 'INVALID_GOAL' },
      listId: { error: 'Audience list not found', code: 'LIST_NOT_FOUND' },
      approvalMode: { error: 'Choose how messages are approved', code: 'INVALID_APPROVAL_MODE' },
      maxPerRun: { error: 'Handle between 1 and 1000 people a run', code: 'INVALID_MAX_PER_RUN' },
      exitRules: { error: 'Say when people leave the campaign', code: 'INVALID_EXIT_RULES' },
      steps: { error: 'Each step needs a wait, a channel and a message', code: 'INVALID_STEPS' },
    },
    answer: answerOf<Campaign>(),
  }),
  queuedSends: row({
    method: 'GET',
    path: `${workspace}/campaign-sends`,
    access: 'record',
    answer: answerOf<QueuedCampaignSend[]>(),
  }),
  /** An approval may carry the edited subject and message; a rejection reads neither. */
  decideSend: row({
    method: 'POST',
    path: `${workspace}/campaign-sends/:sendId`,
    access: 'record',
    body: z.object({ decision: z.enum(['approve', 'reject']), subject: text, body: text }),
    refusals: {
      decision: { error: 'Approve or reject the message', code: 'INVALID_DECISION' },
      subject: { error: 'The subject is at most 300 characters', code: 'INVALID_SUBJECT' },
      body: { error: 'The message cannot be empty', code: 'INVALID_BODY' },
    },
    answer: answerOf<SendDecisionAnswer>(),
  }),
};

export const zucrmIntegrationRows = {
  forms: row({
    method: 'GET',
    path: `${workspace}/capture-forms`,
    access: 'record',
    answer: answerOf<StoredCaptureForm[]>(),
  }),
  createForm: row({
    method: 'POST',
    path: `${workspace}/capture-forms`,
    access: 'record',
    body: formBody,
    refusals: formRefusals,
    answer: answerOf<StoredCaptureForm>(),
  }),
  updateForm: row({
    method: 'PUT',
    path: `${workspace}/capture-forms/:formId`,
    access: 'record',
    body: formBody,
    refusals: formRefusals,
    answer: answerOf<StoredCaptureForm>(),
  }),
  deleteForm: row({
    method: 'DELETE',
    path: `${workspace}/capture-forms/:formId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  apiKeys: row({
    method: 'GET',
    path: `${workspace}/api-keys`,
    access: 'record',
    answer: answerOf<CrmApiKey[]>(),
  }),
  /** The answer is the only one that ever holds the key's secret. */
  createApiKey: row({
    method: 'POST',
    path: `${workspace}/api-keys`,
    access: 'record',
    body: z.object({ name: z.string() }),
    refusals: { name: { error: 'Give the key a name of at most 80 characters', code: 'INVALID_NAME' } },
    answer: answerOf<CreatedApiKey>(),
  }),
  revokeApiKey: row({
    method: 'DELETE',
    path: `${workspace}/api-keys/:keyId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ revoked: boolean }>(),
  }),
  webhooks: row({
    method: 'GET',
    path: `${workspace}/webhooks`,
    access: 'record',
    answer: answerOf<CrmWebhook[]>(),
  }),
  createWebhook: row({
    method: 'POST',
    path: `${workspace}/webhooks`,
    access: 'record',
    body: z.object({ url: z.string(), events: z.array(z.string()) }),
    refusals: {
      url: { error: 'The target is an https address', code: 'INVALID_URL' },
      events: { error: 'Choose the events to deliver', code: 'INVALID_EVENTS' },
    },
    answer: answerOf<CreatedWebhook>(),
  }),
  deleteWebhook: row({
    method: 'DELETE',
    path: `${workspace}/webhooks/:webhookId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  /** A CSV of contacts or accounts whose first row names the columns. */
  runImport: row({
    method: 'POST',
    path: `${workspace}/imports`,
    access: 'record',
    body: z.object({ kind: z.enum(['contacts', 'accounts']), csv: z.string() }),
    refusals: {
      kind: { error: 'Import contacts or accounts', code: 'INVALID_KIND' },
      csv: { error: 'Give the CSV to import', code: 'INVALID_CSV' },
    },
    answer: answerOf<ImportAnswer>(),
  }),
};
