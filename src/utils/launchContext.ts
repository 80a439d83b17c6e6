/**
 * Deep-link query parsers: turn the query of a "?app=<slug>" link into the launch context an app
 * receives as it opens. Everything read from the query is outside input, so each value is trimmed,
 * filtered to a fixed character set and cut to a maximum length before it reaches an app.
 */

export type QueryInput = string | URLSearchParams | Record<string, string | undefined>;

export interface DonationParams {
  amount?: number;
  interval?: 'monthly' | 'annual';
  campaignId?: string;
  opportunityId?: string;
  dedication?: string;
  anonymous?: true;
  source?: string;
}

export interface ZuPediaParams {
  article?: string;
  thread?: string;
  proposal?: string;
  community?: string;
  user?: string;
  q?: string;
}

export interface ZuWorkParams {
  zuworkRef?: string;
  zuworkSource?: string;
}

export interface ZuPropertyParams {
  /** The property record a ZuProperty link opens ("?app=zuproperty&property=<id>"). */
  property?: string;
}

export interface WorkflowParams {
  workflow?: string;
  workflowStep?: string;
}

export interface LaunchContextMetadata {
  view?: string;
  childId?: string;
  resourceId?: string;
  tab?: string;
  ticketId?: string;
  donate?: DonationParams;
}

export interface ParsedLaunchContext extends ZuPediaParams, ZuWorkParams, ZuPropertyParams, WorkflowParams {
  action: string;
  verb?: string;
  resourceId?: string;
  slug?: string;
  autoJoin?: true;
  view?: string;
  childId?: string;
  tab?: string;
  rsvpResponse?: string;
  initialTab?: 'MY_SUBMISSIONS';
  ticketId?: string;
  panel?: string;
  updateId?: number;
  documentId?: number;
  icSection?: string;
  metadata: LaunchContextMetadata;
}

const UUID = /^[0-9a-f-]{36}$/i;

export function toSearchParams(query: QueryInput): URLSearchParams {
  if (typeof query === 'string') return new URLSearchParams(query.startsWith('?') ? query.slice(1) : query);
  if (query instanceof URLSearchParams) return query;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== undefined) params.set(key, value);
  return params;
}

function raw(params: URLSearchParams, name: string): string | undefined {
  const value = params.get(name);
  return value === null || value === '' ? undefined : value;
}

/** Trims, keeps only the characters `allowed` matches one at a time, cuts to `max`; empty → absent. */
function filtered(
  value: string | undefined,
  allowed: RegExp,
  max: number,
  lower = false,
): string | undefined {
  if (value === undefined) return undefined;
  let text = value.trim();
  if (lower) text = text.toLowerCase();
  text = Array.from(text)
    .filter((ch) => allowed.test(ch))
    .join('')
    .slice(0, max);
  return text === '' ? undefined : text;
}

function positiveInteger(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number.parseInt(value, 10);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** Ids that ZuPedia threads and proposals use: a uuid or a numeric row id. */
function passesIdTest(value: string): boolean {
  return UUID.test(value) || /^\d{1,20}$/.test(value);
}

function readResourceId(params: URLSearchParams): string | undefined {
  const value = raw(params, 'resourceId') ?? raw(params, 'resource_id') ?? raw(params, 'id');
  return filtered(value, /[A-Za-z0-9_.:@-]/, 128);
}

function readAutoJoin(params: URLSearchParams): true | undefined {
  const value = (raw(params, 'autoJoin') ?? raw(params, 'autojoin') ?? raw(params, 'join'))
    ?.trim()
    .toLowerCase();
  return value === '1' || value === 'true' || value === 'yes' ? true : undefined;
}

function readWorkflow(params: URLSearchParams): WorkflowParams {
  const out: WorkflowParams = {};
  const workflow = filtered(raw(params, 'workflow'), /[a-z0-9_-]/, 64, true);
  if (workflow) out.workflow = workflow;
  const step = filtered(raw(params, 'step'), /[a-z0-9_-]/, 64, true);
  if (workflow && step) out.workflowStep = step;
  return out;
}

function readUuid(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text && UUID.test(text) ? text.toLowerCase() : undefined;
}

/** The donation fields of ZuDonate; nothing when no field passes its rule. */
export function parseDonationParams(query: QueryInput): DonationParams | undefined {
  const params = toSearchParams(query);
  const out: DonationParams = {};
  const amountText = (raw(params, 'custom') ?? raw(params, 'amount'))?.trim();
  if (amountText) {
    const amount = Number(amountText);
    if (Number.isFinite(amount) && amount >= 1 && amount <= 100000) out.amount = Math.round(amount);
  }
  const interval = raw(params, 'interval');
  if (interval === 'monthly' || interval === 'annual') out.interval = interval;
  const campaignId = readUuid(raw(params, 'campaign'));
  if (campaignId) out.campaignId = campaignId;
  const opportunityId = readUuid(raw(params, 'opportunity'));
  if (opportunityId) out.opportunityId = opportunityId;
  const dedication = raw(params, 'dedication')?.trim().slice(0, 280);
  if (dedication) out.dedication = dedication;
  if (params.get('anonymous') === '1') out.anonymous = true;
  const source = raw(params, 'source')?.trim().slice(0, 120);
  if (source && /^[A-Za-z0-9:_-]+$/.test(source)) out.source = source;
  return Object.keys(out).length > 0 ? out : undefined;
}

export function parseZuPediaParams(query: QueryInput): ZuPediaParams {
  const params = toSearchParams(query);
  const out: ZuPediaParams = {};
  const article = raw(params, 'article')?.trim();
  if (article && /^[A-Za-z0-9][A-Za-z0-9-]{0,159}$/.test(article)) out.article = article;
  for (const name of ['thread', 'proposal'] as const) {
    const value = raw(params, name)?.trim().toLowerCase();
    if (value && passesIdTest(value)) out[name] = value;
  }
  const community = raw(params, 'community')?.trim().toLowerCase();
  if (community && (passesIdTest(community) || /^[a-z0-9][a-z0-9-]{2,79}$/.test(community))) {
    out.community = community;
  }
  const user = raw(params, 'user')?.trim();
  if (user && (/^\d{1,12}$/.test(user) || /^[A-Za-z0-9][A-Za-z0-9_.-]{0,39}$/.test(user))) out.user = user;
  const q = raw(params, 'q')?.replace(/\s+/g, ' ').trim().slice(0, 200);
  if (q) out.q = q;
  return out;
}

const ZUWORK_SOURCES = new Set([
  'CAREER_PAGE',
  'TALENT_POOL',
  'MATCH_INVITE',
  'INTERNAL',
  'ZUGROUP',
  'ZUCONTACT',
  'EXTERNAL_BOARD',
]);

export function parseZuWorkParams(query: QueryInput): ZuWorkParams {
  const params = toSearchParams(query);
  if ((params.get('app') ?? '').toLowerCase() !== 'zuwork') return {};
  const out: ZuWorkParams = {};
  const ref = raw(params, 'ref')?.trim();
  if (ref && /^[A-Za-z0-9_-]{8,64}$/.test(ref)) out.zuworkRef = ref;
  const source = raw(params, 'source')?.trim().toUpperCase();
  if (source && ZUWORK_SOURCES.has(source)) out.zuworkSource = source;
  return out;
}

export function parseZuPropertyParams(query: QueryInput): ZuPropertyParams {
  const params = toSearchParams(query);
  if ((params.get('app') ?? '').toLowerCase() !== 'zuproperty') return {};
  const property = raw(params, 'property')?.trim();
  return property && /^[A-Za-z0-9][A-Za-z0-9_-]{0,79}$/.test(property) ? { property } : {};
}

const SLUG_CHAR = /[a-z0-9-]/;
const ID_CHAR = /[A-Za-z0-9-]/;
const VIEW_CHAR = /[a-z_-]/;

function readVerb(params: URLSearchParams): { verb?: string; donate?: DonationParams } {
  const nonprofit = filtered(raw(params, 'nonprofit'), SLUG_CHAR, 48, true);
  if (nonprofit) return { verb: `NONPROFIT:${nonprofit}`, donate: parseDonationParams(params) };
  const view = raw(params, 'view');
  if (view?.toLowerCase() === 'volunteer') return { verb: 'VOLUNTEER' };
  const book = filtered(raw(params, 'book'), /[A-Za-z0-9_-]/, 80);
  if (book) return { verb: view?.toLowerCase() === 'read' ? `READ:${book}` : `BOOK:${book}` };
  const project = filtered(raw(params, 'project'), ID_CHAR, 40);
  if (project) {
    const task = filtered(raw(params, 'task'), ID_CHAR, 40);
    const projectView = filtered(view ?? (task ? 'grid' : 'overview'), VIEW_CHAR, 64, true) ?? 'overview';
    return { verb: `PROJECT:${project}:${projectView}${task ? `:${task}` : ''}` };
  }
  const engagement = filtered(raw(params, 'engagement'), ID_CHAR, 40);
  if (engagement) return { verb: `ENGAGEMENT:${engagement}` };
  const request = filtered(raw(params, 'request'), ID_CHAR, 40);
  if (request) return { verb: `REQUEST:${request}` };
  return {};
}

/** Drops keys whose value is undefined, so records compare and serialise cleanly. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * The launch context of a deep link, or undefined when the query names nothing to open beyond the
 * app itself (the ZuWork fields, `rsvp` and `response` alone do not count).
 */
export function parseLaunchContext(query: QueryInput): ParsedLaunchContext | undefined {
  const params = toSearchParams(query);
  const actionParam = raw(params, 'action');
  const view = raw(params, 'view');
  const childId = raw(params, 'childId');
  const tab = raw(params, 'tab');
  const ticketId = (raw(params, 'ticketId') ?? raw(params, 'ticket'))?.trim() || undefined;
  const resourceId = readResourceId(params);
  const response = raw(params, 'response')?.trim();
  const rsvpResponse = params.has('rsvp') && response ? response.toUpperCase() : undefined;
  const slug = filtered(raw(params, 'site'), SLUG_CHAR, 64, true);
  const panel = filtered(raw(params, 'panel'), VIEW_CHAR, 24, true);
  const updateId = positiveInteger(raw(params, 'update'));
  const documentId = positiveInteger(raw(params, 'document'));
  const icSection = filtered(raw(params, 'section'), VIEW_CHAR, 32, true);
  const { verb, donate } = readVerb(params);
  const zupedia = (params.get('app') ?? '').toLowerCase() === 'zupedia' ? parseZuPediaParams(params) : {};
  const zuwork = parseZuWorkParams(params);
  const zuproperty = parseZuPropertyParams(params);
  const workflow = readWorkflow(params);
  const autoJoin = readAutoJoin(params);

  const triggered =
    [actionParam, view, resourceId, childId, tab, ticketId, verb, slug, panel, icSection].some(
      (value) => value !== undefined,
    ) ||
    updateId !== undefined ||
    documentId !== undefined ||
    Object.keys(zupedia).length > 0 ||
    zuproperty.property !== undefined ||
    workflow.workflow !== undefined;
  if (!triggered) return undefined;

  return compact<ParsedLaunchContext>({
    action: actionParam ?? 'OPEN',
    verb,
    resourceId,
    slug,
    autoJoin,
    view,
    childId,
    tab,
    rsvpResponse,
    initialTab: ticketId && !view ? 'MY_SUBMISSIONS' : undefined,
    ticketId,
    panel,
    updateId,
    documentId,
    icSection,
    ...zupedia,
    ...zuwork,
    ...zuproperty,
    ...workflow,
    metadata: compact<LaunchContextMetadata>({ view, childId, resourceId, tab, ticketId, donate }),
  });
}
