import type { SupportTicket, TicketComment, TicketPriority } from '../../../../../shared/zusupport/types';
import { queryOf } from '../../../../../shared/routeTable';

/** The help desk's shared records: tickets, comments, list filters and the tab switch. */

export const SUPPORT_TABS = [
  'MY_SUBMISSIONS',
  'STAFF',
  'NEW_SUBMISSION',
  'DASHBOARD',
  'DOCUMENTATION',
  'SUGGESTION_BOARD',
] as const;
export type SupportTab = (typeof SUPPORT_TABS)[number];

export const isSupportTab = (value: unknown): value is SupportTab =>
  typeof value === 'string' && (SUPPORT_TABS as readonly string[]).includes(value);

export type { SupportTicket, TicketComment, TicketPriority };

/** A list filter; every key is optional and the order below is the order of its query. */
export interface TicketFilter {
  generalStatus?: string;
  openStatus?: string;
  type?: string;
  closedAny?: boolean;
  slaBreached?: boolean;
  slaAtRisk?: boolean;
}

const FILTER_TEXT_KEYS = ['generalStatus', 'openStatus', 'type'] as const;
const FILTER_FLAG_KEYS = ['closedAny', 'slaBreached', 'slaAtRisk'] as const;
const FILTER_KEYS: readonly string[] = [...FILTER_TEXT_KEYS, ...FILTER_FLAG_KEYS];

/** The filter's query fields in its fixed key order: texts that say something, the flags only when true. */
export function filterFields(filter: TicketFilter): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const key of FILTER_TEXT_KEYS) {
    const value = filter[key];
    if (typeof value === 'string' && value !== '') fields[key] = value;
  }
  for (const key of FILTER_FLAG_KEYS) if (filter[key] === true) fields[key] = 'true';
  return fields;
}

/** The filter as query parameters (without "?"), as the cases list sends them. */
export const filterQuery = (filter: TicketFilter): string => queryOf(filterFields(filter)).slice(1);

export const sameFilter = (a: TicketFilter, b: TicketFilter): boolean => filterQuery(a) === filterQuery(b);
export const isEmptyFilter = (filter: TicketFilter): boolean => filterQuery(filter) === '';

export const isTicketClosed = (ticket: Pick<SupportTicket, 'case_general_status'>): boolean =>
  ticket.case_general_status === 'Closed';

/** What `openSupportTab` may be handed besides the tab. */
export interface SupportTabContext extends TicketFilter {
  ticketType?: string;
  counterLabel?: string;
}

export interface SupportShellState {
  tab: SupportTab;
  requesterFilter: { filter: TicketFilter; label: string };
  staffFilter: TicketFilter;
  /** The ticket type the next new submission starts with. */
  ticketTypePreset: string | null;
}

export const initialShellState = (tab: SupportTab = 'MY_SUBMISSIONS'): SupportShellState => ({
  tab,
  requesterFilter: { filter: {}, label: '' },
  staffFilter: {},
  ticketTypePreset: null,
});

/**
 * The shell state after switching to `tab`. An unknown tab changes nothing; a context whose only
 * keys are `ticketType` and `counterLabel` keeps both stored filters.
 */
export function openSupportTab(
  state: SupportShellState,
  tab: string,
  context?: SupportTabContext,
): SupportShellState {
  if (!isSupportTab(tab)) return state;
  let next: SupportShellState = { ...state, tab };
  if (tab === 'NEW_SUBMISSION' && context?.ticketType) next.ticketTypePreset = context.ticketType;
  if (!context) return next;
  const { ticketType: _type, counterLabel, ...rest } = context;
  const filter: TicketFilter = {};
  let hasKey = false;
  for (const [key, value] of Object.entries(rest)) {
    if (!FILTER_KEYS.includes(key) || value === undefined) continue;
    (filter as Record<string, unknown>)[key] = value;
    hasKey = true;
  }
  if (!hasKey) return next;
  next =
    tab === 'MY_SUBMISSIONS'
      ? { ...next, requesterFilter: { filter, label: counterLabel ?? '' } }
      : { ...next, staffFilter: filter };
  return next;
}

/** One ticket from a detail answer, bare or {`ticket`, `comments`}, its conversation under `responses`. */
export function ticketFromDetail(answer: unknown): SupportTicket | null {
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as { ticket?: unknown; comments?: unknown };
  const wrapped = record.ticket && typeof record.ticket === 'object';
  const ticket = (wrapped ? record.ticket : answer) as SupportTicket;
  if (ticket.id === undefined || ticket.id === null) return null;
  const conversation = wrapped ? record.comments : (ticket.comments ?? ticket.responses);
  const { comments: _comments, ...rest } = ticket;
  return {
    ...rest,
    id: String(ticket.id),
    responses: Array.isArray(conversation) ? (conversation as TicketComment[]) : [],
  };
}

/** A list answer: a list of tickets, or {`tickets`}. */
export function ticketsFromList(answer: unknown): SupportTicket[] {
  const list = Array.isArray(answer) ? answer : (answer as { tickets?: unknown } | null)?.tickets;
  return Array.isArray(list)
    ? (list as SupportTicket[]).filter((ticket) => ticket && ticket.id !== undefined)
    : [];
}

/** "#" and the human number. */
export const ticketNumberText = (ticket: Pick<SupportTicket, 'ticket_number'>): string =>
  `#${String(ticket.ticket_number).replace(/^#/, '')}`;

/**
 * The display name of an attachment path: the `name` query parameter decoded, else the last path
 * segment, else the fallback.
 */
export function attachmentName(path: string, fallback: string): string {
  const [beforeQuery, query = ''] = path.split('?', 2) as [string, string?];
  try {
    const name = new URLSearchParams(query).get('name');
    if (name) return name;
  } catch {
    // A malformed query falls back to the path.
  }
  const segment = beforeQuery.split('/').filter(Boolean).at(-1);
  if (!segment) return fallback;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Where the app opens for a launch context from the rest of the workspace. */
export interface SupportLaunchTarget {
  tab: SupportTab;
  ticketId?: string;
  view?: string;
  articleId?: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The tab and selection a launch context asks for. A named ticket wins over the plain "OPEN" the
 * shell gives every context without an action, so a recent item opens its ticket.
 */
export function launchTarget(context: Record<string, unknown> | undefined): SupportLaunchTarget | null {
  if (!context) return null;
  const metadata = (context.metadata ?? {}) as Record<string, unknown>;
  const ticketId =
    textOf(context.ticketId) ||
    textOf(metadata.ticketId) ||
    (context.action === 'VIEW_TICKET' ? textOf(context.resourceId) : '');
  if (ticketId) return { tab: 'MY_SUBMISSIONS', ticketId };
  const initialTab = textOf(context.initialTab) || textOf(metadata.initialTab);
  if (initialTab === 'DOCUMENTATION') {
    const articleId = textOf(context.initialArticleId) || textOf(metadata.initialArticleId);
    return { tab: 'DOCUMENTATION', ...(articleId ? { articleId } : {}) };
  }
  const view = textOf(context.view) || textOf(metadata.view);
  if (view === 'workflow') return { tab: 'STAFF', view };
  if (isSupportTab(initialTab)) return { tab: initialTab };
  if (isSupportTab(context.tab)) return { tab: context.tab };
  return null;
}
