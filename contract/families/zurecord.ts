import { SIGNED_IN } from '../access';
import { REPORT_AGGREGATES, zurecordRows } from '../../shared/zurecord/routes';
import type {
  ReportDefinition,
  ReportResult,
  ReportRun,
  ReportSchedule,
  ReportShare,
} from '../../shared/zurecord/types';
import { idOf, listPage } from '../kit';
import { checkedRecord, ownedRecord, refused, type OwnedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import {
  filterResponses,
  pageOf,
  publicResponse,
  questionSummaries,
  zuformFamily,
  DEMO_FORM_ID,
  type StoredForm,
} from './zuform';

interface StoredReport {
  id: string;
  name: string;
  formId: string;
  definition: ReportDefinition;
  ownerId: string;
  shares: ReportShare[];
  schedule: ReportSchedule | null;
  runs: ReportRun[];
  createdAt: string;
  updatedAt: string;
}

interface ZuRecordFamily {
  reports: StoredReport[];
}

const family = (state: ContractState) => state.family<ZuRecordFamily>('zurecord', () => ({ reports: [] }));

const AGGREGATES: ReadonlySet<string> = new Set(REPORT_AGGREGATES);
const SHARE_ROLES = new Set(['VIEWER', 'EDITOR']);
const DAY_MS = 24 * 60 * 60 * 1000;

const now = () => new Date().toISOString();

/** A collection is a form its owner has published at least once; nobody else finds it. */
const OWN_COLLECTION = ownedRecord<StoredForm>(
  'collection (form owner)',
  (request, userId) => {
    const form = zuformFamily(request.state).forms.get(request.params.formId ?? '');
    return form && form.ownerId === userId && form.versions.length > 0 ? form : undefined;
  },
  () => fail(404, 'Collection not found', 'COLLECTION_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { formId: DEMO_FORM_ID },
    read: (state) => ({
      form: zuformFamily(state).forms.get(DEMO_FORM_ID),
      reports: family(state).reports.filter((report) => report.formId === DEMO_FORM_ID),
    }),
  },
);

const collectionOf = <Answer>(request: ContractRequest<unknown>, next: (form: StoredForm) => Answer) =>
  next(OWN_COLLECTION.of(request));

const responsesOf = (state: ContractState, formId: string) =>
  zuformFamily(state).responses.filter((response) => response.formId === formId);

const isCondition = (filter: unknown): filter is ReportDefinition['filters'][number] =>
  !!filter &&
  typeof filter === 'object' &&
  typeof (filter as { questionId?: unknown }).questionId === 'string' &&
  typeof (filter as { op?: unknown }).op === 'string';

/** Whether one answer meets one filter; a list answer meets it when one of its elements does. */
function meets(answer: unknown, op: string, value: unknown): boolean {
  const items = Array.isArray(answer) ? answer : [answer];
  const asText = (item: unknown) => (item === undefined || item === null ? '' : String(item));
  switch (op) {
    case 'eq':
      return items.some((item) => asText(item) === asText(value));
    case 'neq':
      return !items.some((item) => asText(item) === asText(value));
    case 'in': {
      const choices = (Array.isArray(value) ? value : String(value ?? '').split(',')).map((entry) =>
        String(entry).trim(),
      );
      return items.some((item) => choices.includes(asText(item)));
    }
    case 'contains':
      return items.some((item) => asText(item).toLowerCase().includes(asText(value).toLowerCase()));
    case 'gt':
      return items.some((item) => Number(item) > Number(value));
    case 'lt':
      return items.some((item) => Number(item) < Number(value));
    default:
      return false;
  }
}

function runDefinition(
  state: ContractState,
  form: StoredForm,
  definition: Pick<ReportDefinition, 'aggregate' | 'questionId'> & {
    filters?: readonly unknown[] | undefined;
  },
): ReportResult | string {
  if (!AGGREGATES.has(definition.aggregate)) return 'Choose one of count, avg, sum, min or max.';
  const filters = Array.isArray(definition.filters) ? definition.filters : [];
  if (!filters.every(isCondition)) return 'Every filter needs its question and operator.';
  const matched = responsesOf(state, form.id).filter((response) =>
    filters.every((filter) => meets(response.answers[filter.questionId], filter.op, filter.value)),
  );
  if (definition.aggregate === 'count')
    return { aggregate: 'count', value: matched.length, matched: matched.length, ranAt: now() };
  if (!definition.questionId) return 'Choose the question to aggregate.';
  const numbers = matched
    .map((response) => response.answers[definition.questionId!])
    .filter((value): value is number => typeof value === 'number');
  const sum = numbers.reduce((total, value) => total + value, 0);
  const value = !numbers.length
    ? null
    : definition.aggregate === 'sum'
      ? sum
      : definition.aggregate === 'avg'
        ? Math.round((sum / numbers.length) * 100) / 100
        : definition.aggregate === 'min'
          ? Math.min(...numbers)
          : Math.max(...numbers);
  return {
    aggregate: definition.aggregate,
    questionId: definition.questionId,
    value,
    matched: matched.length,
    ranAt: now(),
  };
}

/** The next time a schedule runs after `from`, at its hour in UTC. */
export function nextRunAt(schedule: Pick<ReportSchedule, 'cadence' | 'hourUtc'>, from: Date): string {
  const next = new Date(
    Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate(), schedule.hourUtc),
  );
  const step = () => {
    if (schedule.cadence === 'MONTHLY') next.setUTCMonth(next.getUTCMonth() + 1);
    else next.setTime(next.getTime() + (schedule.cadence === 'WEEKLY' ? 7 : 1) * DAY_MS);
  };
  if (next <= from) step();
  return next.toISOString();
}

/** A saved report of the demo account, shared with one viewer, for the rights test to try. */
const SAMPLE_REPORT_ID = 'rpt_sample';
function plantReport(state: ContractState) {
  const store = family(state);
  if (store.reports.some((report) => report.id === SAMPLE_REPORT_ID)) return;
  const at = now();
  store.reports.push({
    id: SAMPLE_REPORT_ID,
    name: 'Feedback count',
    formId: DEMO_FORM_ID,
    definition: { aggregate: 'count', filters: [] },
    ownerId: 'user_demo',
    shares: [{ userId: 'user_kofi', role: 'VIEWER', fullName: 'Kofi Mensah' }],
    schedule: { cadence: 'WEEKLY', hourUtc: 8, enabled: true, nextRunAt: at, lastRunAt: null },
    runs: [],
    createdAt: at,
    updatedAt: at,
  });
}

/**
 * A report of the path: its owner and the users it is shared with read it (anyone else does not
 * find it); `edit` narrows a change to the owner and editors, `own` to the owner alone.
 */
function reportAccess(record: string, level: 'read' | 'edit' | 'own', refusal: string) {
  return checkedRecord<StoredReport>(
    record,
    (request, userId) => {
      const report = family(request.state).reports.find((entry) => entry.id === request.params.reportId);
      const share = report?.shares.find((entry) => String(entry.userId) === userId);
      if (!report || (report.ownerId !== userId && !share))
        return refused(404, 'Report not found', 'REPORT_NOT_FOUND');
      if (level !== 'read' && report.ownerId !== userId && share?.role !== 'EDITOR')
        return refused(403, 'Only the owner or an editor can change this report.', 'FORBIDDEN');
      if (level === 'own' && report.ownerId !== userId) return refused(403, refusal, 'FORBIDDEN');
      return report;
    },
    {
      ownerId: 'user_demo',
      params: { reportId: SAMPLE_REPORT_ID, userId: 'user_kofi' },
      read: (state) => family(state).reports.find((report) => report.id === SAMPLE_REPORT_ID),
      plant: plantReport,
    },
  );
}

const READABLE_REPORT = reportAccess('report (owner or shared with)', 'read', '');
const EDITABLE_REPORT = reportAccess('report (owner or editor)', 'edit', '');
const OWN_REPORT = reportAccess('report (owner)', 'own', 'Only the owner can delete this report.');

const reportOf = <Answer>(
  access: OwnedRecord<StoredReport>,
  request: ContractRequest<unknown>,
  next: (report: StoredReport) => Answer,
) => next(access.of(request));

const reportView = ({ shares: _shares, schedule: _schedule, runs: _runs, ...rest }: StoredReport) => rest;

/** A checked definition with the filters that name a question and an operator. */
function readDefinition(definition: {
  aggregate: string;
  questionId?: string | undefined;
  filters?: unknown[] | undefined;
}): ReportDefinition {
  const { aggregate, questionId, filters } = definition;
  return { aggregate, ...(questionId ? { questionId } : {}), filters: (filters ?? []).filter(isCondition) };
}

export const zurecordRoutes = [
  route(zurecordRows.collections, { access: SIGNED_IN }, (request, userId) => {
    const forms = [...zuformFamily(request.state).forms.values()].filter(
      (form) => form.ownerId === userId && form.versions.length > 0,
    );
    return ok({
      collections: forms.map((form) => {
        const responses = responsesOf(request.state, form.id);
        const last = responses
          .map((response) => response.submittedAt)
          .sort()
          .at(-1);
        const classification = form.settings?.classification;
        return {
          form_id: form.id,
          title: form.title,
          classification: typeof classification === 'string' ? classification : 'INTERNAL',
          record_count: responses.length,
          ...(last ? { last_submitted_at: last } : {}),
        };
      }),
    });
  }),
  route(zurecordRows.records, { access: OWN_COLLECTION.access }, (request) =>
    collectionOf(request, (form) => {
      const all = zuformFamily(request.state).responses;
      const listed = pageOf(request, filterResponses(request, all, form.id));
      return ok({
        records: listed.items.map((response) => publicResponse(response, all)),
        total: listed.total,
      });
    }),
  ),
  route(zurecordRows.record, { access: OWN_COLLECTION.access }, (request) =>
    collectionOf(request, (form) => {
      const all = zuformFamily(request.state).responses;
      const found = all.find(
        (response) => response.formId === form.id && response.id === request.params.recordId,
      );
      if (!found) return fail(404, 'Record not found', 'RECORD_NOT_FOUND');
      const version = form.versions.find((entry) => entry.version === found.formVersion);
      return ok({
        record: publicResponse(found, all),
        version_schema: version?.schema ?? null,
        version_settings: form.settings ?? {},
        revisions: [],
      });
    }),
  ),
  route(zurecordRows.standardReports, { access: OWN_COLLECTION.access }, (request) =>
    collectionOf(request, (form) => {
      const responses = responsesOf(request.state, form.id);
      const at = Date.now();
      const within = (days: number) =>
        responses.filter((response) => at - Date.parse(response.submittedAt) <= days * DAY_MS).length;
      const byDay = new Map<string, number>();
      for (const response of [...responses].sort((a, b) => a.submittedAt.localeCompare(b.submittedAt))) {
        const day = response.submittedAt.slice(0, 10);
        byDay.set(day, (byDay.get(day) ?? 0) + 1);
      }
      return ok({
        totals: { count: responses.length, last_7d: within(7), last_30d: within(30) },
        trend: [...byDay].map(([date, count]) => ({ date, count })),
        per_question: questionSummaries(form.versions.at(-1)?.schema ?? form.draftSchema, responses),
        quiz: null,
      });
    }),
  ),
  route(zurecordRows.runReport, { access: OWN_COLLECTION.access }, (request) =>
    collectionOf(request, (form) => {
      const body = request.body;
      const result = runDefinition(request.state, form, body);
      if (typeof result === 'string') return fail(400, result, 'INVALID_REPORT');
      const saved =
        body.reportId === undefined
          ? undefined
          : family(request.state).reports.find((entry) => entry.id === String(body.reportId));
      if (saved && saved.formId === form.id) {
        saved.runs.unshift({ id: idOf('run'), ranAt: result.ranAt!, result, trigger: 'MANUAL' });
        saved.runs.splice(100);
      }
      return ok({ result });
    }),
  ),
  route(zurecordRows.reports, { access: SIGNED_IN }, (request, userId) =>
    ok({
      reports: family(request.state)
        .reports.filter(
          (report) =>
            report.ownerId === userId || report.shares.some((share) => String(share.userId) === userId),
        )
        .map(reportView),
    }),
  ),
  route(zurecordRows.createReport, { access: SIGNED_IN }, (request, userId) => {
    const name = request.body.name.trim();
    const definition = readDefinition(request.body.definition);
    const form = zuformFamily(request.state).forms.get(String(request.body.formId));
    if (!form || form.ownerId !== userId) return fail(404, 'Collection not found', 'COLLECTION_NOT_FOUND');
    const at = now();
    const report: StoredReport = {
      id: idOf('rpt'),
      name: name.slice(0, 200),
      formId: form.id,
      definition,
      ownerId: userId,
      shares: [],
      schedule: null,
      runs: [],
      createdAt: at,
      updatedAt: at,
    };
    family(request.state).reports.push(report);
    return created(reportView(report));
  }),
  route(zurecordRows.report, { access: READABLE_REPORT.access }, (request) =>
    reportOf(READABLE_REPORT, request, (report) => ok({ report: reportView(report) })),
  ),
  route(zurecordRows.updateReport, { access: EDITABLE_REPORT.access }, (request) =>
    reportOf(EDITABLE_REPORT, request, (report) => {
      const { name, definition } = request.body;
      if (name?.trim()) report.name = name.trim().slice(0, 200);
      if (definition) report.definition = readDefinition(definition);
      report.updatedAt = now();
      return ok({ report: reportView(report) });
    }),
  ),
  route(zurecordRows.deleteReport, { access: OWN_REPORT.access }, (request) =>
    reportOf(OWN_REPORT, request, (report) => {
      const store = family(request.state);
      store.reports = store.reports.filter((entry) => entry !== report);
      return ok({ deleted: true });
    }),
  ),
  route(zurecordRows.shares, { access: READABLE_REPORT.access }, (request) =>
    reportOf(READABLE_REPORT, request, (report) => ok({ shares: report.shares })),
  ),
  route(zurecordRows.addShare, { access: EDITABLE_REPORT.access }, (request) =>
    reportOf(EDITABLE_REPORT, request, (report) => {
      const userId = request.body.userId;
      const role = (request.body.role ?? 'VIEWER').toUpperCase();
      const user = request.state.users.get(userId);
      if (!user) return fail(404, 'No such user', 'USER_NOT_FOUND');
      if (userId === report.ownerId) return fail(400, 'The owner already has this report.', 'ALREADY_OWNER');
      if (!SHARE_ROLES.has(role)) return fail(400, 'Share as VIEWER or EDITOR.', 'INVALID_ROLE');
      const share: ReportShare = {
        userId,
        role,
        fullName: [user.firstName, user.lastName].filter(Boolean).join(' ') || user.username,
      };
      report.shares = [...report.shares.filter((entry) => String(entry.userId) !== userId), share];
      return created(share);
    }),
  ),
  route(zurecordRows.removeShare, { access: EDITABLE_REPORT.access }, (request) =>
    reportOf(EDITABLE_REPORT, request, (report) => {
      const rest = report.shares.filter((entry) => String(entry.userId) !== request.params.userId);
      if (rest.length === report.shares.length)
        return fail(404, 'Not shared with that user', 'SHARE_NOT_FOUND');
      report.shares = rest;
      return ok({ removed: true });
    }),
  ),
  route(zurecordRows.schedule, { access: READABLE_REPORT.access }, (request) =>
    reportOf(READABLE_REPORT, request, (report) => ok({ schedule: report.schedule })),
  ),
  route(zurecordRows.saveSchedule, { access: EDITABLE_REPORT.access }, (request) =>
    reportOf(EDITABLE_REPORT, request, (report) => {
      const { cadence, hourUtc, enabled } = request.body;
      const lastRunAt = report.runs[0]?.ranAt ?? null;
      report.schedule = {
        cadence,
        hourUtc,
        enabled,
        nextRunAt: enabled ? nextRunAt({ cadence, hourUtc }, new Date()) : null,
        lastRunAt,
      };
      return ok({ schedule: report.schedule });
    }),
  ),
  route(zurecordRows.removeSchedule, { access: EDITABLE_REPORT.access }, (request) =>
    reportOf(EDITABLE_REPORT, request, (report) => {
      if (!report.schedule) return fail(404, 'This report has no schedule.', 'SCHEDULE_NOT_FOUND');
      report.schedule = null;
      return ok({ removed: true });
    }),
  ),
  route(zurecordRows.runs, { access: READABLE_REPORT.access }, (request) =>
    reportOf(READABLE_REPORT, request, (report) => {
      const { limit } = listPage(request, { default: 20, max: 100 });
      return ok({ runs: report.runs.slice(0, limit) });
    }),
  ),
];
