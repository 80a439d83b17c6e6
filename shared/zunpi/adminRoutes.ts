import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  NpiArchivedProduct,
  NpiAuditEntry,
  NpiImportResult,
  NpiInsightResult,
  NpiMilestoneTemplate,
  NpiProduct,
  NpiSchedulerConfig,
  NpiStoredScoringModel,
  NpiTestFireAnswer,
  NpiWebhook,
  NpiWebhookDelivery,
} from './types';

/**
 * ZuNPI's administration: editing and deleting products, milestone templates, the audit log, the
 * insight scheduler, the CSV import, webhooks, scoring models and the archive. The schemas check
 * each field's type; a template's milestones, a model's weights and each imported row the handlers
 * read one by one, naming what is wrong with which.
 */

const INVALID = (error: string) => ({ error, code: 'INVALID_INPUT' });
const WEIGHTS = (error: string) => ({ error, code: 'INVALID_WEIGHTS' });
const text = (name: string) => INVALID(`${name} must be text`);

const templateBody = z.object({
  name: z.string(),
  description: z.string().optional(),
  milestones: z.array(z.unknown()),
});
const templateRefusals = {
  name: INVALID('A template needs a name'),
  description: INVALID('The description must be text'),
  milestones: INVALID('Send the milestones as a list'),
};
const modelBody = z.object({
  name: z.string(),
  description: z.string().optional(),
  weights: z.unknown(),
  is_default: z.boolean().optional(),
});

export const npiAdminRows = {
  setRole: row({
    method: 'POST',
    path: '/__contract/zunpi/role',
    access: 'signedIn',
    body: z.object({ role: z.string() }),
    refusals: { role: INVALID('Name a ZuNPI role') },
    answer: answerOf<{ role: string }>(),
  }),
  updateProduct: row({
    method: 'PUT',
    path: '/zunpi/products/:productId',
    access: 'role',
    body: z.object({
      name: z.string(),
      phase: z.string().optional(),
      launch_date: z.string().optional(),
      family: z.string().optional(),
      owner_name: z.string().optional(),
      org_id: z.string().optional(),
      team_id: z.string().optional(),
    }),
    refusals: {
      name: INVALID('A product needs a name'),
      phase: INVALID('Unknown launch phase'),
      launch_date: INVALID('The launch date is not a date'),
      family: text('family'),
      owner_name: text('owner_name'),
      org_id: text('org_id'),
      team_id: text('team_id'),
    },
    answer: answerOf<NpiProduct>(),
  }),
  deleteProduct: row({
    method: 'DELETE',
    path: '/zunpi/products/:productId',
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  createTemplate: row({
    method: 'POST',
    path: '/zunpi/milestone-templates',
    access: 'role',
    body: templateBody,
    refusals: templateRefusals,
    notAnObject: INVALID('Send the template as a record'),
    answer: answerOf<NpiMilestoneTemplate>(),
  }),
  updateTemplate: row({
    method: 'PUT',
    path: '/zunpi/milestone-templates/:templateId',
    access: 'role',
    body: templateBody,
    refusals: templateRefusals,
    notAnObject: INVALID('Send the template as a record'),
    answer: answerOf<NpiMilestoneTemplate>(),
  }),
  auditLog: row({
    method: 'GET',
    path: '/zunpi/audit-log',
    access: 'role',
    answer: answerOf<NpiAuditEntry[]>(),
  }),
  schedulerConfig: row({
    method: 'GET',
    path: '/zunpi/scheduler/config',
    access: 'role',
    answer: answerOf<NpiSchedulerConfig>(),
  }),
  saveSchedulerConfig: row({
    method: 'PUT',
    path: '/zunpi/scheduler/config',
    access: 'role',
    // Which frequencies there are the handler says; the run times are the scheduler's own.
    body: z.object({ enabled: z.boolean(), frequency_hours: z.number().nullable().optional() }),
    refusals: {
      enabled: INVALID('Say whether the scheduler runs'),
      frequency_hours: INVALID('The scheduler runs every 6, 12, 24 or 168 hours'),
    },
    answer: answerOf<NpiSchedulerConfig>(),
  }),
  generateInsights: row({
    method: 'POST',
    path: '/zunpi/insights/generate',
    access: 'role',
    body: fields.none(),
    answer: answerOf<NpiInsightResult>(),
  }),
  importCsv: row({
    method: 'POST',
    path: '/zunpi/import/csv',
    access: 'signedIn',
    body: z.object({ rows: z.array(z.unknown()) }),
    refusals: { rows: INVALID('Send the rows as a list') },
    answer: answerOf<NpiImportResult>(),
  }),
  webhooks: row({ method: 'GET', path: '/zunpi/webhooks', access: 'role', answer: answerOf<NpiWebhook[]>() }),
  createWebhook: row({
    method: 'POST',
    path: '/zunpi/webhooks',
    access: 'role',
    body: z.object({ name: z.string(), url: z.string(), events: z.array(z.string()) }),
    refusals: {
      name: INVALID('A webhook needs a name'),
      url: { error: 'A webhook needs an https address', code: 'INVALID_URL' },
      events: INVALID('A webhook receives at least one event'),
    },
    answer: answerOf<NpiWebhook>(),
  }),
  deleteWebhook: row({
    method: 'DELETE',
    path: '/zunpi/webhooks/:webhookId',
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  webhookDeliveries: row({
    method: 'GET',
    path: '/zunpi/webhooks/deliveries',
    access: 'role',
    answer: answerOf<NpiWebhookDelivery[]>(),
  }),
  testFire: row({
    method: 'POST',
    path: '/zunpi/webhooks/test-fire',
    access: 'role',
    body: z.object({ event: z.string(), webhook_id: z.string().optional() }),
    refusals: { event: INVALID('Only test events may be fired from here') },
    answer: answerOf<NpiTestFireAnswer>(),
  }),
  scoringModels: row({
    method: 'GET',
    path: '/zunpi/scoring-models',
    access: 'role',
    answer: answerOf<NpiStoredScoringModel[]>(),
  }),
  createScoringModel: row({
    method: 'POST',
    path: '/zunpi/scoring-models',
    access: 'role',
    body: modelBody,
    refusals: { name: WEIGHTS('A model needs a name') },
    notAnObject: WEIGHTS('Send the model as a record'),
    answer: answerOf<NpiStoredScoringModel>(),
  }),
  updateScoringModel: row({
    method: 'PUT',
    path: '/zunpi/scoring-models/:modelId',
    access: 'role',
    body: modelBody,
    refusals: { name: WEIGHTS('A model needs a name') },
    notAnObject: WEIGHTS('Send the model as a record'),
    answer: answerOf<NpiStoredScoringModel>(),
  }),
  deleteScoringModel: row({
    method: 'DELETE',
    path: '/zunpi/scoring-models/:modelId',
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  archive: row({
    method: 'GET',
    path: '/zunpi/archive',
    access: 'role',
    answer: answerOf<NpiArchivedProduct[]>(),
  }),
};
