import type {
  NpiArchivedProduct,
  NpiAuditEntry,
  NpiImportResult,
  NpiInsight,
  NpiInsightResult,
  NpiMilestoneTemplate,
  NpiProduct,
  NpiSchedulerConfig,
  NpiStoredScoringModel,
  NpiTestFireAnswer,
  NpiWebhook,
  NpiWebhookDelivery,
} from '../../src/components/apps/ZuNPI/api/npiTypes';
import { phaseIndex } from '../../shared/zunpi/phases';
import { encodePersonRef } from '../../shared/zunpi/personRef';
import { SCORING_DIMENSIONS, WEIGHT_SUM_TOLERANCE } from '../../shared/zunpi/scoring';
import { role, SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { isPlatformAdmin } from './admin';
import {
  addNpiProduct,
  npiFamily,
  npiId,
  npiRoleOf,
  recordNpiAudit,
  seedNpiFor,
  type StoredProduct,
} from './zunpiSeed';
import { testSwitchRows } from '../testSwitchRows';

/**
 * ZuNPI's administration and data exchange: product edits and deletion, the milestone templates,
 * the hash-chained audit log, the auto-snapshot scheduler, insight generation, the CSV import,
 * the outgoing webhooks with their test deliveries, the scoring models and the archive. Each
 * account keeps its own; the demo ones are planted the first time the account comes.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const FREQUENCIES = new Set([6, 12, 24, 168]);

/** How a seeded hook answers a test: it delivers, it fails, or nothing comes back. */
type HookBehaviour = 'delivers' | 'fails' | 'silent';

interface StoredHook extends NpiWebhook {
  behaviour: HookBehaviour;
}

interface AdminRecords {
  scheduler: NpiSchedulerConfig;
  hooks: StoredHook[];
  deliveries: NpiWebhookDelivery[];
  models: NpiStoredScoringModel[];
  archive: NpiArchivedProduct[];
}

const adminFamily = (state: ContractState) =>
  state.family<Map<string, AdminRecords>>('zunpi-admin', () => new Map());

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const personOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return encodePersonRef(user?.firstName ?? '', user?.lastName ?? '', user?.username ?? '');
};

function ownProducts(state: ContractState, userId: string): StoredProduct[] {
  seedNpiFor(state, userId);
  return [...npiFamily(state).products.values()].filter((record) => record.ownerId === userId);
}

function recordsOf(state: ContractState, userId: string): AdminRecords {
  const family = adminFamily(state);
  const found = family.get(userId);
  if (found) return found;
  const now = Date.now();
  seedNpiFor(state, userId);
  const at = (offset: number) => new Date(now + offset).toISOString();
  const records: AdminRecords = {
    scheduler: { enabled: true, last_run: at(-3 * HOUR), next_run: at(21 * HOUR) },
    hooks: [
      {
        id: npiId(state, 'npi_hook'),
        name: 'Launch board',
        url: 'https://hooks.example.com/zunpi/launch-board',
        events: ['*'],
        last_delivery_status: 200,
        last_delivery_at: at(-5 * HOUR),
        behaviour: 'delivers',
      },
      {
        id: npiId(state, 'npi_hook'),
        name: 'Ops pager',
        url: 'https://pager.example.com/v2/incidents/zunpi',
        events: ['risk.raised', 'milestone.completed'],
        last_delivery_status: 500,
        last_delivery_at: at(-30 * HOUR),
        behaviour: 'fails',
      },
      {
        id: npiId(state, 'npi_hook'),
        name: 'Legacy CRM',
        url: 'https://crm.example.com/integrations/zunpi/launch-events',
        events: ['product.created'],
        behaviour: 'silent',
      },
    ],
    deliveries: [],
    models: [
      {
        id: npiId(state, 'npi_model'),
        name: 'Balanced launch',
        description: 'Every dimension weighs the same.',
        weights: { readiness: 0.25, schedule: 0.25, risk: 0.25, quality: 0.25 },
        is_default: true,
      },
      {
        id: npiId(state, 'npi_model'),
        name: 'Speed first',
        description: 'For launches that must meet a date.',
        weights: { readiness: 0.3, schedule: 0.4, risk: 0.2, quality: 0.1 },
        is_default: false,
      },
    ],
    archive: [
      archived(
        state,
        'Pager Mini',
        'GA Readiness',
        'Hardware',
        now - 200 * DAY,
        now - 12 * HOUR,
        'Superseded by Pager Mini 2',
      ),
      archived(
        state,
        'Desk Hub "Classic"',
        '',
        'Accessories',
        now - 400 * DAY,
        now - 26 * HOUR,
        'Cancelled, low demand',
      ),
      archived(
        state,
        'Cloud Sync v1',
        'Beta',
        'Software',
        now - 30 * DAY,
        now + 44 * DAY,
        'Merged into "Cloud Sync", v2',
      ),
      archived(
        state,
        'Field Kit',
        'Planning',
        'Hardware',
        now - 10 * DAY,
        now + 45 * DAY,
        'Paused: budget review',
      ),
    ],
  };
  family.set(userId, records);
  return records;
}

function archived(
  state: ContractState,
  name: string,
  phase: string,
  family: string,
  archivedAt: number,
  retentionUntil: number,
  reason: string,
): NpiArchivedProduct {
  return {
    id: npiId(state, 'npi_archived'),
    name,
    phase,
    family,
    archived_at: new Date(archivedAt).toISOString(),
    archived_by_name: encodePersonRef('Inès', 'Moreau', 'ines'),
    reason,
    retention_until: new Date(retentionUntil).toISOString(),
  };
}

const isNpiAdmin = (state: ContractState, userId: string) =>
  npiRoleOf(state, userId, isPlatformAdmin(state, userId)) === 'ADMIN';

export const NPI_ADMIN = role('ZuNPI administrator', (request, userId) =>
  isNpiAdmin(request.state, userId)
    ? undefined
    : fail(403, 'Only a ZuNPI administrator may do this', 'ZUNPI_ADMIN_REQUIRED'),
);

const canWrite = (state: ContractState, userId: string) =>
  npiRoleOf(state, userId, isPlatformAdmin(state, userId)) !== 'VIEWER';

const ownProduct = (request: ContractRequest<unknown>, userId: string) =>
  ownProducts(request.state, userId).find((record) => record.id === request.params.productId);

function publicProduct(record: StoredProduct): NpiProduct {
  const { id, name, family, phase, launch_date, owner_name, org_id, team_id, readiness, risk } = record;
  return { id, name, family, phase, launch_date, owner_name, org_id, team_id, readiness, risk };
}

/** The milestones of a template body: titles kept, numbered from 1 in list order. */
function templateBody(
  body: unknown,
): { name: string; description: string; milestones: NpiMilestoneTemplate['milestones'] } | string {
  if (!isObject(body)) return 'Send the template as a record';
  const name = isText(body.name) ? body.name.trim() : '';
  if (!name || name.length > 200) return 'A template needs a name';
  if (body.description !== undefined && !isText(body.description)) return 'The description must be text';
  if (!Array.isArray(body.milestones)) return 'Send the milestones as a list';
  const titles = body.milestones.map((entry) =>
    isObject(entry) && isText(entry.title) ? entry.title.trim() : '',
  );
  if (titles.some((title) => !title)) return 'Every milestone needs a title';
  if (titles.length > 100) return 'A template holds at most 100 milestones';
  return {
    name,
    description: isText(body.description) ? body.description : '',
    milestones: titles.map((title, index) => ({ title, sort_order: index + 1 })),
  };
}

/** A stored hook without how the demo makes it answer. */
const publicHook = ({ behaviour: _behaviour, ...hook }: StoredHook): NpiWebhook => hook;

function fire(records: AdminRecords, hook: StoredHook, now: number): 'delivered' | 'failed' | 'silent' {
  const status = hook.behaviour === 'delivers' ? 200 : hook.behaviour === 'fails' ? 500 : null;
  records.deliveries.unshift({
    id: `${hook.id}_delivery_${records.deliveries.length + 1}`,
    webhook_id: hook.id,
    webhook_name: hook.name,
    event: 'TEST',
    status,
    latency_ms: status === null ? null : hook.behaviour === 'delivers' ? 84 : 312,
    delivered_at: new Date(now).toISOString(),
  });
  if (status === null) return 'silent';
  hook.last_delivery_status = status;
  hook.last_delivery_at = new Date(now).toISOString();
  return status === 200 ? 'delivered' : 'failed';
}

/** The normalised weights of a posted model, or why they are refused. */
function modelWeights(value: unknown): Record<string, number> | string {
  if (!isObject(value)) return 'Send the weights as a record';
  const weights: Record<string, number> = {};
  for (const dimension of SCORING_DIMENSIONS) {
    const weight = value[dimension];
    if (typeof weight !== 'number' || !Number.isFinite(weight) || weight < 0 || weight > 1)
      return `The weight "${dimension}" must be a number from 0 to 1`;
    weights[dimension] = weight;
  }
  if (Object.keys(value).some((key) => !(SCORING_DIMENSIONS as readonly string[]).includes(key)))
    return 'The weights name a dimension that does not exist';
  const sum = SCORING_DIMENSIONS.reduce((total, dimension) => total + weights[dimension]!, 0);
  if (Math.abs(sum - 1) > WEIGHT_SUM_TOLERANCE) return 'The weights must add up to 1';
  return weights;
}

/** The launch of an imported row, or why the row is refused. */
function importedProduct(
  row: unknown,
  line: number,
): Pick<StoredProduct, 'name' | 'family' | 'phase' | 'launch_date' | 'owner_name'> | string {
  if (!isObject(row)) return `Row ${line}: not a record`;
  const cell = (key: string) => (isText(row[key]) ? (row[key] as string).trim() : '');
  const name = cell('name');
  if (!name) return `Row ${line}: the name is missing`;
  if (name.length > 200) return `Row ${line}: the name is longer than 200 characters`;
  const phase = cell('phase') || 'Planning';
  if (phaseIndex(phase) < 0) return `Row ${line}: unknown phase "${phase}"`;
  const date = cell('launch_date');
  if (date && Number.isNaN(Date.parse(date))) return `Row ${line}: "${date}" is not a date`;
  return {
    name,
    family: cell('family'),
    phase,
    launch_date: date ? new Date(date).toISOString() : '',
    owner_name: cell('owner_name') || cell('owner'),
  };
}

/** Links a template's creation or change into the account's audit chain. */
function auditTemplate(state: ContractState, userId: string, action: string, template: NpiMilestoneTemplate) {
  recordNpiAudit(state, userId, {
    action,
    entity_type: 'template',
    entity_id: template.id,
    product_id: null,
    actor_user_id: userId,
    actor_name: personOf(state, userId),
    details: { title: template.name },
  });
}

const NPI_ROLES = new Set(['ADMIN', 'MANAGER', 'VIEWER']);

const MODEL_EXISTS = 'exists';
const modelExists = () => fail(409, 'A model with this name already exists', 'MODEL_EXISTS');

/** A posted model's fields, or why they are refused; `self` is the model being changed. */
function modelFields(
  body: unknown,
  models: readonly NpiStoredScoringModel[],
  self: string | null,
): Omit<NpiStoredScoringModel, 'id'> | string {
  if (!isObject(body)) return 'Send the model as a record';
  const name = isText(body.name) ? body.name.trim() : '';
  if (!name || name.length > 200) return 'A model needs a name';
  if (models.some((model) => model.id !== self && model.name.toLowerCase() === name.toLowerCase()))
    return MODEL_EXISTS;
  const weights = modelWeights(body.weights);
  if (isText(weights)) return weights;
  return {
    name,
    description: isText(body.description) ? body.description : '',
    weights,
    is_default: body.is_default === true,
  };
}

export const zunpiAdminRoutes = [
  // For browser tests: the account's own ZuNPI role, as an administrator would grant it.
  route(testSwitchRows.zunpiRole, { access: SIGNED_IN }, (request, userId) => {
    const wanted = request.body.role;
    if (wanted === undefined || !NPI_ROLES.has(wanted))
      return fail(400, 'Name a ZuNPI role', 'INVALID_INPUT');
    npiFamily(request.state).roles.set(userId, wanted as 'ADMIN' | 'MANAGER' | 'VIEWER');
    return ok({ role: wanted });
  }),

  route<Record<string, unknown>>(
    'PUT',
    '/zunpi/products/:productId',
    { access: NPI_ADMIN },
    (request, userId) => {
      const record = ownProduct(request, userId);
      if (!record) return fail(404, 'Product not found', 'PRODUCT_NOT_FOUND');
      const body = request.body ?? {};
      const name = isText(body.name) ? body.name.trim() : '';
      if (!name || name.length > 200) return fail(400, 'A product needs a name', 'INVALID_INPUT');
      const phase = isText(body.phase) && body.phase ? body.phase : 'Planning';
      if (phaseIndex(phase) < 0) return fail(400, 'Unknown launch phase', 'INVALID_INPUT');
      const date = isText(body.launch_date) ? body.launch_date : '';
      if (date && Number.isNaN(Date.parse(date)))
        return fail(400, 'The launch date is not a date', 'INVALID_INPUT');
      for (const key of ['family', 'owner_name', 'org_id', 'team_id'])
        if (body[key] !== undefined && !isText(body[key]))
          return fail(400, `${key} must be text`, 'INVALID_INPUT');
      const before = { title: record.name, status: record.phase };
      Object.assign(record, {
        name,
        phase,
        launch_date: date ? new Date(date).toISOString() : '',
        family: isText(body.family) ? body.family.trim() : record.family,
        owner_name: isText(body.owner_name) ? body.owner_name.trim() : record.owner_name,
        org_id: isText(body.org_id) ? body.org_id : record.org_id,
        team_id: isText(body.team_id) ? body.team_id : record.team_id,
      });
      recordNpiAudit(request.state, userId, {
        action: 'PRODUCT_UPDATED',
        entity_type: 'product',
        entity_id: record.id,
        product_id: record.id,
        actor_user_id: userId,
        actor_name: personOf(request.state, userId),
        details: { before, after: { title: record.name, status: record.phase } },
      });
      return ok<NpiProduct>(publicProduct(record));
    },
  ),
  route('DELETE', '/zunpi/products/:productId', { access: NPI_ADMIN }, (request, userId) => {
    const record = ownProduct(request, userId);
    if (!record) return fail(404, 'Product not found', 'PRODUCT_NOT_FOUND');
    const store = npiFamily(request.state);
    store.products.delete(record.id);
    store.approvals = store.approvals.filter((entry) => entry.product_id !== record.id);
    recordNpiAudit(request.state, userId, {
      action: 'PRODUCT_DELETED',
      entity_type: 'product',
      entity_id: record.id,
      product_id: record.id,
      actor_user_id: userId,
      actor_name: personOf(request.state, userId),
      details: { title: record.name, status: record.phase },
    });
    return noContent();
  }),

  route('POST', '/zunpi/milestone-templates', { access: NPI_ADMIN }, (request, userId) => {
    const body = templateBody(request.body);
    if (isText(body)) return fail(400, body, 'INVALID_INPUT');
    const template: NpiMilestoneTemplate = {
      id: npiId(request.state, 'tpl'),
      ...body,
      count: body.milestones.length,
    };
    npiFamily(request.state).templates.push(template);
    auditTemplate(request.state, userId, 'TEMPLATE_CREATED', template);
    return created<NpiMilestoneTemplate>(template);
  }),
  route('PUT', '/zunpi/milestone-templates/:templateId', { access: NPI_ADMIN }, (request, userId) => {
    const templates = npiFamily(request.state).templates;
    const at = templates.findIndex((entry) => entry.id === request.params.templateId);
    if (at < 0) return fail(404, 'Template not found', 'TEMPLATE_NOT_FOUND');
    const body = templateBody(request.body);
    if (isText(body)) return fail(400, body, 'INVALID_INPUT');
    const template = { ...templates[at]!, ...body, count: body.milestones.length };
    templates[at] = template;
    auditTemplate(request.state, userId, 'TEMPLATE_UPDATED', template);
    return ok<NpiMilestoneTemplate>(template);
  }),

  route('GET', '/zunpi/audit-log', { access: NPI_ADMIN }, (request, userId) => {
    recordsOf(request.state, userId);
    return ok<NpiAuditEntry[]>([...(npiFamily(request.state).audit.get(userId) ?? [])].reverse());
  }),

  route('GET', '/zunpi/scheduler/config', { access: NPI_ADMIN }, (request, userId) =>
    ok<NpiSchedulerConfig>(recordsOf(request.state, userId).scheduler),
  ),
  route<Record<string, unknown>>(
    'PUT',
    '/zunpi/scheduler/config',
    { access: NPI_ADMIN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const body = request.body ?? {};
      if (typeof body.enabled !== 'boolean')
        return fail(400, 'Say whether the scheduler runs', 'INVALID_INPUT');
      const hours = body.frequency_hours;
      if (hours !== undefined && hours !== null && !(typeof hours === 'number' && FREQUENCIES.has(hours)))
        return fail(400, 'The scheduler runs every 6, 12, 24 or 168 hours', 'INVALID_INPUT');
      const next: NpiSchedulerConfig = { ...records.scheduler, enabled: body.enabled };
      if (typeof hours === 'number') next.frequency_hours = hours;
      const from = Date.parse(next.last_run ?? '') || Date.now();
      next.next_run = next.enabled
        ? new Date(from + (next.frequency_hours || 24) * HOUR).toISOString()
        : null;
      records.scheduler = next;
      return ok<NpiSchedulerConfig>(next);
    },
  ),

  route('POST', '/zunpi/insights/generate', { access: NPI_ADMIN }, (request, userId) => {
    const insights: NpiInsight[] = [];
    for (const record of ownProducts(request.state, userId)) {
      if (record.risk === 'CRITICAL' || record.risk === 'HIGH')
        insights.push({
          severity: record.risk === 'CRITICAL' ? 'CRITICAL' : 'WARNING',
          title: `Risk escalation: ${record.name}`,
          description: `${record.name} carries ${record.risk.toLowerCase()} risk in ${record.phase}.`,
        });
      const blocked = record.milestones.filter((milestone) => milestone.status === 'BLOCKED').length;
      if (blocked > 0)
        insights.push({
          severity: 'WARNING',
          title: `Velocity stall: ${record.name}`,
          description: `${blocked} milestone${blocked === 1 ? ' is' : 's are'} blocked.`,
        });
      if ((record.readiness ?? 0) < 40 && phaseIndex(record.phase) >= 2)
        insights.push({
          severity: 'INFO',
          title: `Readiness gap: ${record.name}`,
          description: `Readiness is ${record.readiness ?? 0}% in ${record.phase}.`,
        });
    }
    return ok<NpiInsightResult>({ generated: insights.length, insights });
  }),

  route<{ rows?: unknown }>('POST', '/zunpi/import/csv', { access: SIGNED_IN }, (request, userId) => {
    if (!canWrite(request.state, userId))
      return fail(403, 'Your ZuNPI role cannot change products', 'ZUNPI_WRITE_REQUIRED');
    const rows = request.body?.rows;
    if (!Array.isArray(rows)) return fail(400, 'Send the rows as a list', 'INVALID_INPUT');
    if (rows.length > 5000) return fail(413, 'An import holds at most 5000 rows', 'TOO_MANY_ROWS');
    ownProducts(request.state, userId);
    const errors: string[] = [];
    let imported = 0;
    rows.forEach((row, index) => {
      const fields = importedProduct(row, index + 2);
      if (isText(fields)) {
        errors.push(fields);
        return;
      }
      addNpiProduct(request.state, userId, {
        ...fields,
        owner_name: fields.owner_name || personOf(request.state, userId),
      });
      imported += 1;
    });
    if (imported > 0)
      recordNpiAudit(request.state, userId, {
        action: 'PRODUCTS_IMPORTED',
        entity_type: 'import',
        entity_id: null,
        product_id: null,
        actor_user_id: userId,
        actor_name: personOf(request.state, userId),
        details: { imported, skipped: errors.length },
      });
    return ok<NpiImportResult>({ imported, errors });
  }),

  route('GET', '/zunpi/webhooks', { access: NPI_ADMIN }, (request, userId) =>
    ok<NpiWebhook[]>(recordsOf(request.state, userId).hooks.map(publicHook)),
  ),
  route<Record<string, unknown>>('POST', '/zunpi/webhooks', { access: NPI_ADMIN }, (request, userId) => {
    const body = request.body ?? {};
    const name = isText(body.name) ? body.name.trim() : '';
    const url = isText(body.url) ? body.url.trim() : '';
    if (!name) return fail(400, 'A webhook needs a name', 'INVALID_INPUT');
    if (!/^https:\/\/[^\s/]+\S*$/i.test(url))
      return fail(400, 'A webhook needs an https address', 'INVALID_URL');
    const events = Array.isArray(body.events) ? body.events.filter(isText) : [];
    if (events.length === 0) return fail(400, 'A webhook receives at least one event', 'INVALID_INPUT');
    const hook: StoredHook = {
      id: npiId(request.state, 'npi_hook'),
      name,
      url,
      events,
      behaviour: 'delivers',
    };
    recordsOf(request.state, userId).hooks.push(hook);
    return created<NpiWebhook>(publicHook(hook));
  }),
  route('DELETE', '/zunpi/webhooks/:webhookId', { access: NPI_ADMIN }, (request, userId) => {
    const records = recordsOf(request.state, userId);
    const before = records.hooks.length;
    records.hooks = records.hooks.filter((hook) => hook.id !== request.params.webhookId);
    return records.hooks.length === before
      ? fail(404, 'Webhook not found', 'WEBHOOK_NOT_FOUND')
      : noContent();
  }),
  route('GET', '/zunpi/webhooks/deliveries', { access: NPI_ADMIN }, (request, userId) =>
    ok<NpiWebhookDelivery[]>(recordsOf(request.state, userId).deliveries),
  ),
  route<Record<string, unknown>>(
    'POST',
    '/zunpi/webhooks/test-fire',
    { access: NPI_ADMIN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const body = request.body ?? {};
      if (body.event !== 'TEST') return fail(400, 'Only test events may be fired from here', 'INVALID_INPUT');
      const targets =
        body.webhook_id === undefined
          ? records.hooks
          : records.hooks.filter((hook) => hook.id === body.webhook_id);
      if (body.webhook_id !== undefined && targets.length === 0)
        return fail(404, 'Webhook not found', 'WEBHOOK_NOT_FOUND');
      const now = Date.now();
      const outcomes = targets.map((hook) => fire(records, hook, now));
      return ok<NpiTestFireAnswer>({
        delivered: outcomes.filter((outcome) => outcome === 'delivered').length,
        failed: outcomes.filter((outcome) => outcome === 'failed').length,
      });
    },
  ),

  route('GET', '/zunpi/scoring-models', { access: NPI_ADMIN }, (request, userId) =>
    ok<NpiStoredScoringModel[]>(recordsOf(request.state, userId).models),
  ),
  route<Record<string, unknown>>(
    'POST',
    '/zunpi/scoring-models',
    { access: NPI_ADMIN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const fields = modelFields(request.body, records.models, null);
      if (isText(fields))
        return fields === MODEL_EXISTS ? modelExists() : fail(400, fields, 'INVALID_WEIGHTS');
      const model: NpiStoredScoringModel = { id: npiId(request.state, 'npi_model'), ...fields };
      if (model.is_default) for (const other of records.models) other.is_default = false;
      records.models.push(model);
      return created<NpiStoredScoringModel>(model);
    },
  ),
  route<Record<string, unknown>>(
    'PUT',
    '/zunpi/scoring-models/:modelId',
    { access: NPI_ADMIN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const model = records.models.find((entry) => entry.id === request.params.modelId);
      if (!model) return fail(404, 'Scoring model not found', 'MODEL_NOT_FOUND');
      const fields = modelFields(request.body, records.models, model.id);
      if (isText(fields))
        return fields === MODEL_EXISTS ? modelExists() : fail(400, fields, 'INVALID_WEIGHTS');
      if (fields.is_default) for (const other of records.models) other.is_default = false;
      Object.assign(model, fields);
      return ok<NpiStoredScoringModel>(model);
    },
  ),
  route('DELETE', '/zunpi/scoring-models/:modelId', { access: NPI_ADMIN }, (request, userId) => {
    const records = recordsOf(request.state, userId);
    const before = records.models.length;
    records.models = records.models.filter((entry) => entry.id !== request.params.modelId);
    return records.models.length === before
      ? fail(404, 'Scoring model not found', 'MODEL_NOT_FOUND')
      : noContent();
  }),

  route('GET', '/zunpi/archive', { access: NPI_ADMIN }, (request, userId) =>
    ok<NpiArchivedProduct[]>(recordsOf(request.state, userId).archive),
  ),
];
