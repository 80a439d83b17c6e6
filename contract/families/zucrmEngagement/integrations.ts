import { createHash, randomBytes } from 'node:crypto';
import Papa from 'papaparse';
import { notFound } from '../../kit';
import { created, fail, ok, route, type Route } from '../../types';
import { zucrmIntegrationRows as integrationRows } from '../../../shared/zucrm/engagementRoutes';
import type {
  CaptureForm,
  CreatedApiKey,
  CreatedWebhook,
  CrmApiKey,
  CrmWebhook,
  ImportAnswer,
  StoredCaptureForm,
} from '../../../shared/zucrm/engagementTypes';
import {
  ADMIN,
  AUTOMATE,
  MEMBER,
  WRITE,
  audit,
  nowText,
  optionalText,
  scoreContact,
  scoreOf,
  text,
  type StoredContact,
} from '../zucrm/shared';
import { engagementOf, newId, type StoredForm, type StoredKey, type StoredWebhook } from './store';

const formNotFound = () => fail(404, 'Capture form not found', 'FORM_NOT_FOUND');

const FORM_SOURCES = ['website', 'landing_page', 'event', 'zuweb', 'partner'];
const CRM_FORM_FIELDS = ['name', 'email', 'phone', 'company', 'title', 'notes'];
const WEBHOOK_EVENTS = [
  'contact.created',
  'contact.updated',
  'opportunity.stage_changed',
  'opportunity.won',
  'form.submitted',
];
/** The largest CSV an import reads. */
const IMPORT_MAX_CHARS = 2 * 1024 * 1024;
const IMPORT_MAX_ROWS = 5000;

/** A web origin as a browser sends it: scheme, host and port, nothing after. */
function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

function formProblem(body: Partial<CaptureForm>): [string, string] | null {
  const name = text(body.name).trim();
  if (!name || name.length > 160) return ['Give the form a name of at most 160 characters', 'INVALID_NAME'];
  if (!FORM_SOURCES.includes(text(body.source))) return ['Choose where the form lives', 'INVALID_SOURCE'];
  const value = body.opportunityValue;
  if (value !== null && (typeof value !== 'number' || !Number.isFinite(value) || value < 0))
    return ['The opportunity value is a number of at least 0', 'INVALID_OPPORTUNITY_VALUE'];
  if (typeof body.consentRequired !== 'boolean')
    return ['Say whether consent is asked for', 'INVALID_CONSENT'];
  const origins = body.allowedOrigins;
  if (
    !Array.isArray(origins) ||
    origins.length > 20 ||
    origins.some((origin) => typeof origin !== 'string' || !isOrigin(origin))
  )
    return ['Each allowed origin is a web address like https://www.example.com', 'INVALID_ORIGINS'];
  const threshold = body.spamThreshold;
  if (typeof threshold !== 'number' || !Number.isInteger(threshold) || threshold < 1 || threshold > 100)
    return ['The spam threshold lies between 1 and 100', 'INVALID_SPAM_THRESHOLD'];
  const map = body.fieldMap;
  if (
    !map ||
    typeof map !== 'object' ||
    Array.isArray(map) ||
    Object.entries(map).some(
      ([field, target]) => !field.trim() || field.length > 80 || !CRM_FORM_FIELDS.includes(String(target)),
    )
  )
    return ['Map each form field to a CRM field', 'INVALID_FIELD_MAP'];
  for (const field of ['campaign', 'consentText', 'successMessage', 'zuwebSiteId'] as const) {
    const entry = body[field];
    if (entry !== null && (typeof entry !== 'string' || entry.length > 2000))
      return [`The ${field} is text of at most 2000 characters, or null`, 'INVALID_FORM'];
  }
  return null;
}

const formOut = ({ ...form }: StoredForm): StoredCaptureForm => form;

function applyForm(form: StoredForm, body: CaptureForm) {
  Object.assign(form, {
    name: body.name.trim(),
    source: body.source,
    campaign: body.campaign,
    opportunityValue: body.opportunityValue,
    consentRequired: body.consentRequired,
    consentText: body.consentText,
    allowedOrigins: [...new Set(body.allowedOrigins)],
    spamThreshold: body.spamThreshold,
    successMessage: body.successMessage,
    fieldMap: { ...body.fieldMap },
    zuwebSiteId: body.zuwebSiteId,
  });
}

const keyOut = ({ secretDigest: _digest, ...key }: StoredKey): CrmApiKey => key;
const webhookOut = ({ signingSecret: _secret, ...hook }: StoredWebhook): CrmWebhook => hook;

const secret = (prefix: string) => `${prefix}${randomBytes(24).toString('base64url')}`;

/** Lead capture forms, API keys, webhooks and CSV imports. */
export const zucrmIntegrationRoutes: Route[] = [
  route(integrationRows.forms, { access: MEMBER.access }, (request) =>
    ok<StoredCaptureForm[]>(engagementOf(request.state, MEMBER.of(request).workspace.id).forms.map(formOut)),
  ),

  route(integrationRows.createForm, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const problem = formProblem(request.body ?? {});
    if (problem) return fail(400, ...problem);
    const form = {
      id: newId(request.state, 'frm'),
      submissions: 0,
      createdAt: nowText(request.state),
    } as StoredForm;
    applyForm(form, request.body as CaptureForm);
    engagementOf(request.state, found.workspace.id).forms.push(form);
    audit(request.state, found, 'capture_form.create', `Created the capture form ${form.name}`);
    return created<StoredCaptureForm>(formOut(form));
  }),

  route(integrationRows.updateForm, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const form = engagementOf(request.state, found.workspace.id).forms.find(
      (entry) => entry.id === request.params.formId,
    );
    if (!form) return formNotFound();
    const problem = formProblem(request.body ?? {});
    if (problem) return fail(400, ...problem);
    applyForm(form, request.body as CaptureForm);
    audit(request.state, found, 'capture_form.update', `Changed the capture form ${form.name}`);
    return ok<StoredCaptureForm>(formOut(form));
  }),

  route(integrationRows.deleteForm, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const space = engagementOf(request.state, found.workspace.id);
    const form = space.forms.find((entry) => entry.id === request.params.formId);
    if (!form) return formNotFound();
    space.forms = space.forms.filter((entry) => entry !== form);
    audit(request.state, found, 'capture_form.delete', `Deleted the capture form ${form.name}`);
    return ok({ deleted: true });
  }),

  route(integrationRows.apiKeys, { access: ADMIN.access }, (request) =>
    ok<CrmApiKey[]>(engagementOf(request.state, ADMIN.of(request).workspace.id).keys.map(keyOut)),
  ),

  route(integrationRows.createApiKey, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const name = text(request.body?.name).trim();
    if (!name || name.length > 80)
      return fail(400, 'Give the key a name of at most 80 characters', 'INVALID_NAME');
    const value = secret('zcrm_');
    const key: StoredKey = {
      id: newId(request.state, 'key'),
      name,
      prefix: value.slice(0, 12),
      secretDigest: createHash('sha256').update(value).digest('hex'),
      createdAt: nowText(request.state),
      lastUsedAt: null,
    };
    engagementOf(request.state, found.workspace.id).keys.push(key);
    audit(request.state, found, 'api_key.create', `Created the API key ${name}`);
    return created<CreatedApiKey>({ ...keyOut(key), secret: value });
  }),

  route(integrationRows.revokeApiKey, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const space = engagementOf(request.state, found.workspace.id);
    const key = space.keys.find((entry) => entry.id === request.params.keyId);
    if (!key) return fail(404, 'API key not found', 'KEY_NOT_FOUND');
    space.keys = space.keys.filter((entry) => entry !== key);
    audit(request.state, found, 'api_key.revoke', `Revoked the API key ${key.name}`);
    return ok({ revoked: true });
  }),

  route(integrationRows.webhooks, { access: ADMIN.access }, (request) =>
    ok<CrmWebhook[]>(engagementOf(request.state, ADMIN.of(request).workspace.id).webhooks.map(webhookOut)),
  ),

  route(integrationRows.createWebhook, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const url = text(request.body?.url).trim();
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    if (!parsed || parsed.protocol !== 'https:' || url.length > 500 || parsed.username || parsed.password)
      return fail(400, 'The target is an https address', 'INVALID_URL');
    const events = request.body.events;
    if (events.length === 0 || events.some((event) => !WEBHOOK_EVENTS.includes(event)))
      return fail(400, 'Choose the events to deliver', 'INVALID_EVENTS');
    const hook: StoredWebhook = {
      id: newId(request.state, 'whk'),
      url,
      events: [...new Set(events)],
      signingSecret: secret('whsec_'),
      createdAt: nowText(request.state),
      deliveries: 0,
      lastDeliveryStatus: null,
    };
    engagementOf(request.state, found.workspace.id).webhooks.push(hook);
    audit(request.state, found, 'webhook.create', `Added a webhook to ${parsed.host}`);
    return created<CreatedWebhook>({ ...webhookOut(hook), signingSecret: hook.signingSecret });
  }),

  route(integrationRows.deleteWebhook, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const space = engagementOf(request.state, found.workspace.id);
    const hook = space.webhooks.find((entry) => entry.id === request.params.webhookId);
    if (!hook) return notFound('webhook');
    space.webhooks = space.webhooks.filter((entry) => entry !== hook);
    audit(request.state, found, 'webhook.delete', `Deleted the webhook to ${hook.url}`);
    return ok({ deleted: true });
  }),

  route(integrationRows.runImport, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const { workspace } = found;
    const { kind, csv } = request.body;
    if (!csv.trim()) return fail(400, 'Give the CSV to import', 'INVALID_CSV');
    if (csv.length > IMPORT_MAX_CHARS) return fail(413, 'The CSV is larger than 2 MB', 'IMPORT_TOO_LARGE');
    const parsed = Papa.parse<Record<string, string>>(csv.trim(), {
      header: true,
      skipEmptyLines: 'greedy',
      transformHeader: (header) => header.trim().toLowerCase(),
    });
    if (!parsed.meta.fields?.includes('name'))
      return fail(400, 'The first row names the columns, and one is "name"', 'INVALID_CSV');
    if (parsed.data.length > IMPORT_MAX_ROWS)
      return fail(413, `Import at most ${IMPORT_MAX_ROWS} rows at once`, 'IMPORT_TOO_LARGE');
    const answer: ImportAnswer = { created: 0, skipped: 0, errors: [] };
    parsed.data.forEach((row, index) => {
      const line = index + 2;
      const name = text(row.name).trim();
      if (!name || name.length > 160) {
        answer.errors.push({ row: line, message: 'The name is missing or too long' });
        return;
      }
      if (kind === 'accounts') {
        if (workspace.accounts.some((account) => account.name.toLowerCase() === name.toLowerCase())) {
          answer.skipped += 1;
          return;
        }
        workspace.accounts.push({
          id: newId(request.state, 'acc'),
          name,
          industry: optionalText(row.industry),
          website: optionalText(row.website),
        });
        answer.created += 1;
        return;
      }
      const email = optionalText(row.email)?.toLowerCase() ?? null;
      if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        answer.errors.push({ row: line, message: 'The e-mail address is not one' });
        return;
      }
      if (
        email &&
        workspace.contacts.some((contact) => !contact.archived && contact.email?.toLowerCase() === email)
      ) {
        answer.skipped += 1;
        return;
      }
      const companyName = optionalText(row.company);
      const account = companyName
        ? workspace.accounts.find((entry) => entry.name.toLowerCase() === companyName.toLowerCase())
        : undefined;
      const contact: StoredContact = {
        id: newId(request.state, 'con'),
        name,
        email,
        phone: optionalText(row.phone),
        company: account?.name ?? companyName,
        accountId: account?.id ?? null,
        title: optionalText(row.title),
        doNotContact: false,
        zucontactRef: null,
        zumeriUserId: null,
        zucertVerified: false,
        leadScore: null,
        scoreReasons: [],
        archived: false,
      };
      contact.scoreReasons = scoreContact(workspace, contact);
      contact.leadScore = scoreOf(contact.scoreReasons);
      workspace.contacts.push(contact);
      answer.created += 1;
    });
    audit(request.state, found, 'import.run', `Imported ${answer.created} ${kind}`);
    return ok<ImportAnswer>(answer);
  }),
];
