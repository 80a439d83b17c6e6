import type {
  NpiAiReadiness,
  NpiApproval,
  NpiAttachment,
  NpiAuthMe,
  NpiComment,
  NpiFromTemplateAnswer,
  NpiLaunchPrediction,
  NpiMilestone,
  NpiMilestoneTemplate,
  NpiMyRole,
  NpiNavCounts,
  NpiOrganization,
  NpiProduct,
  NpiProductPage,
  NpiProductRisk,
  NpiReadinessItem,
  NpiUser,
  NpiWidgetSummary,
} from '../../shared/zunpi/types';
import { NPI_PHASES, phaseIndex } from '../../shared/zunpi/phases';
import { npiRows as rows } from '../../shared/zunpi/routes';
import { encodePersonRef } from '../../shared/zunpi/personRef';
import { namedInBody, openTo, SIGNED_IN } from '../access';
import { bytesOfPart } from '../multipart';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { isPlatformAdmin } from './admin';
import {
  addNpiProduct,
  NPI_ORGANIZATIONS,
  npiAt,
  npiFamily,
  npiId,
  npiRoleOf,
  recordNpiAudit,
  seedNpiFor,
  type StoredAttachment,
  type StoredProduct,
} from './zunpiSeed';

export { setNpiRole } from './zunpiSeed';

/**
 * ZuNPI's backend: the caller's role, their product portfolio (milestones, readiness items, risks,
 * the AI readiness and launch prediction records, attachments with their bytes and comments), the
 * milestone templates, the organisations and the phase-advance approval requests. Every account
 * starts with a demo portfolio of its own, one product in each launch phase.
 */

/** Attachments above this size are refused. */
export const NPI_ATTACHMENT_LIMIT = 25 * 1024 * 1024;
const COMMENT_LIMIT = 5000;

const me = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return encodePersonRef(user?.firstName ?? '', user?.lastName ?? '', user?.username ?? '');
};

const roleFor = (state: ContractState, userId: string) =>
  npiRoleOf(state, userId, isPlatformAdmin(state, userId));

const canWrite = (state: ContractState, userId: string) => roleFor(state, userId) !== 'VIEWER';
const writeRefused = () => fail(403, 'Your ZuNPI role cannot change products', 'ZUNPI_WRITE_REQUIRED');

/** The most products one page of the portfolio may ask for. */
const MAX_PRODUCT_PAGE = 500;

function publicProduct(record: StoredProduct): NpiProduct {
  const { id, name, family, phase, launch_date, owner_name, org_id, team_id, readiness, risk } = record;
  return { id, name, family, phase, launch_date, owner_name, org_id, team_id, readiness, risk };
}

const publicAttachment = ({ bytes: _bytes, type: _type, ...rest }: StoredAttachment): NpiAttachment => rest;

function ownProducts(state: ContractState, userId: string): StoredProduct[] {
  seedNpiFor(state, userId);
  return [...npiFamily(state).products.values()].filter((record) => record.ownerId === userId);
}

const readDemoProduct = (state: ContractState) => {
  const record = npiFamily(state).products.get('npi_beta');
  return record ? JSON.stringify(record) : null;
};
const plantDemo = (state: ContractState) => seedNpiFor(state, 'user_demo');

const product = ownedRecord(
  'zunpi product',
  (request, userId) =>
    ownProducts(request.state, userId).find((record) => record.id === request.params.productId),
  () => fail(404, 'Product not found', 'PRODUCT_NOT_FOUND'),
  { ownerId: 'user_demo', params: { productId: 'npi_beta' }, plant: plantDemo, read: readDemoProduct },
);

/** The product named by the body of an advance request. */
const requestedProduct = ownedRecord(
  'zunpi product named in the body',
  (request, userId) => {
    const productId = (request.body as { product_id?: unknown } | undefined)?.product_id;
    return ownProducts(request.state, userId).find((record) => record.id === productId);
  },
  () => fail(404, 'Product not found', 'PRODUCT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: {},
    plant: plantDemo,
    body: { product_id: 'npi_beta', from_phase: 'Beta', to_phase: 'GA Readiness', notes: 'checked' },
    read: (state) =>
      JSON.stringify(npiFamily(state).approvals.filter((entry) => entry.ownerId === 'user_demo')),
  },
);

const attachment = ownedRecord(
  'zunpi attachment',
  (request, userId) => {
    for (const record of ownProducts(request.state, userId)) {
      const found = record.attachments.find((item) => item.id === request.params.attachmentId);
      if (found) return { record, found };
    }
    return undefined;
  },
  () => fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND'),
  { ownerId: 'user_demo', params: { attachmentId: 'npi_att_plan' }, plant: plantDemo, read: readDemoProduct },
);

const comment = ownedRecord(
  'zunpi comment',
  (request, userId) => {
    for (const record of ownProducts(request.state, userId)) {
      const found = record.comments.find((item) => item.id === request.params.commentId);
      if (found) return { record, found };
    }
    return undefined;
  },
  () => fail(404, 'Comment not found', 'COMMENT_NOT_FOUND'),
  { ownerId: 'user_demo', params: { commentId: 'npi_cmt_kickoff' }, plant: plantDemo, read: readDemoProduct },
);

/** The attachment a media token's account may download; the link carries no access token. */
function downloadable(request: ContractRequest<unknown>) {
  const userId = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
  if (!userId) return undefined;
  for (const record of ownProducts(request.state, userId)) {
    const found = record.attachments.find((item) => item.id === request.params.attachmentId);
    if (found) return found;
  }
  return undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isDate = (value: unknown) => isText(value) && value !== '' && !Number.isNaN(Date.parse(value));

export const zunpiRoutes = [
  route(rows.authMe, { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    return ok<NpiAuthMe>({
      role: user?.role ?? 'user',
      isAdmin: isPlatformAdmin(request.state, userId),
      zunpiRole: roleFor(request.state, userId),
    });
  }),
  route(rows.myRole, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiMyRole>({ role: roleFor(request.state, userId) }),
  ),
  route(rows.navCounts, { access: SIGNED_IN }, (request, userId) => {
    const ids = new Set(ownProducts(request.state, userId).map((record) => record.id));
    const store = npiFamily(request.state);
    return ok<NpiNavCounts>({
      approvals: store.approvals.filter((entry) => ids.has(entry.product_id) && entry.status === 'PENDING')
        .length,
      notifications: store.notifications.get(userId) ?? 0,
    });
  }),

  route(rows.searchUsers, { access: SIGNED_IN }, (request) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    if (!q) return ok<NpiUser[]>([]);
    const users = [...request.state.users.values()]
      .filter((user) =>
        [user.firstName, user.lastName, user.username, `${user.firstName} ${user.lastName}`].some((field) =>
          field.toLowerCase().includes(q),
        ),
      )
      .slice(0, 20)
      .map((user) => ({
        id: user.id,
        first_name: user.firstName,
        last_name: user.lastName,
        login_id: user.username,
      }));
    return ok<NpiUser[]>(users);
  }),

  route(rows.widget, { access: SIGNED_IN }, (request, userId) => {
    const records = ownProducts(request.state, userId);
    const now = Date.now();
    const week = now + 7 * 86_400_000;
    const open = records.flatMap((record) =>
      record.milestones
        .filter((milestone) => milestone.status !== 'COMPLETED')
        .map((milestone) => ({ record, milestone, due: Date.parse(milestone.due_date) })),
    );
    const average = records.length
      ? Math.round(records.reduce((sum, record) => sum + (record.readiness ?? 0), 0) / records.length)
      : 0;
    return ok<NpiWidgetSummary>({
      total: records.length,
      overdue_count: open.filter((entry) => entry.due < now).length,
      avg_health: average,
      critical: records.filter((record) => record.risk === 'CRITICAL').length,
      high: records.filter((record) => record.risk === 'HIGH').length,
      upcomingMilestones: open
        .filter((entry) => entry.due >= now && entry.due <= week)
        .map(({ record, milestone }) => ({
          id: milestone.id,
          title: milestone.title,
          product_name: record.name,
          due_date: milestone.due_date,
        })),
    });
  }),

  // Without a limit the whole list, as the screens that read every product take it; with one a
  // page from the cursor (the last id of the page before), of one phase when `phase` names one.
  route(rows.products, { access: SIGNED_IN }, (request, userId) => {
    const sorted = ownProducts(request.state, userId).sort(
      (a, b) => phaseIndex(a.phase) - phaseIndex(b.phase) || a.name.localeCompare(b.name),
    );
    const limitText = request.query.get('limit');
    if (limitText === null) return ok<NpiProduct[]>(sorted.map(publicProduct));
    const limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PRODUCT_PAGE)
      return fail(400, `The limit is a whole number from 1 to ${MAX_PRODUCT_PAGE}`, 'INVALID_LIMIT');
    const phase = request.query.get('phase');
    if (phase !== null && phaseIndex(phase) < 0) return fail(400, 'Unknown launch phase', 'INVALID_INPUT');
    const matching = phase === null ? sorted : sorted.filter((record) => record.phase === phase);
    const cursor = request.query.get('cursor');
    const from = cursor === null ? 0 : matching.findIndex((record) => record.id === cursor) + 1;
    if (from === 0 && cursor !== null) return fail(400, 'The cursor names no product', 'INVALID_CURSOR');
    const items = matching.slice(from, from + limit).map(publicProduct);
    return ok<NpiProductPage>({
      items,
      nextCursor: from + limit < matching.length ? (items[items.length - 1]?.id ?? null) : null,
      total: matching.length,
    });
  }),
  route(rows.createProduct, { access: SIGNED_IN }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const body = request.body;
    const name = body.name.trim();
    if (!name || name.length > 200) return fail(400, 'A product needs a name', 'INVALID_INPUT');
    const phase = body.phase === undefined || body.phase === '' ? NPI_PHASES[0] : body.phase;
    if (phaseIndex(phase) < 0) return fail(400, 'Unknown launch phase', 'INVALID_INPUT');
    // Every later phase is reached through its gates and an approved advance, never by creating past them.
    if (phase !== NPI_PHASES[0])
      return fail(400, `A new product starts in "${NPI_PHASES[0]}"`, 'INVALID_PHASE');
    if (body.launch_date !== undefined && body.launch_date !== '' && !isDate(body.launch_date))
      return fail(400, 'The launch date is not a date', 'INVALID_INPUT');
    ownProducts(request.state, userId);
    const record = addNpiProduct(request.state, userId, {
      name,
      family: (body.family ?? '').trim(),
      phase,
      launch_date:
        body.launch_date && isDate(body.launch_date) ? new Date(body.launch_date).toISOString() : '',
      owner_name: body.owner_name?.trim() || me(request.state, userId),
    });
    recordNpiAudit(request.state, userId, {
      action: 'PRODUCT_CREATED',
      entity_type: 'product',
      entity_id: record.id,
      product_id: record.id,
      actor_user_id: userId,
      actor_name: me(request.state, userId),
      details: { title: record.name, status: record.phase },
    });
    return created<NpiProduct>(publicProduct(record));
  }),

  route(rows.milestones, { access: product.access }, (request) =>
    ok<NpiMilestone[]>(product.of(request).milestones),
  ),
  route(rows.readiness, { access: product.access }, (request) =>
    ok<NpiReadinessItem[]>(product.of(request).readinessItems),
  ),
  route(rows.risks, { access: product.access }, (request) => ok<NpiProductRisk[]>(product.of(request).risks)),
  route(rows.aiReadiness, { access: product.access }, (request) =>
    ok<NpiAiReadiness>(product.of(request).aiReadiness),
  ),
  route(rows.launchPrediction, { access: product.access }, (request) =>
    ok<NpiLaunchPrediction>(product.of(request).prediction),
  ),

  route(rows.milestoneTemplates, { access: SIGNED_IN }, (request) =>
    ok<NpiMilestoneTemplate[]>(npiFamily(request.state).templates),
  ),
  route(rows.organizations, { access: SIGNED_IN }, () => ok<NpiOrganization[]>(NPI_ORGANIZATIONS)),

  route(rows.applyTemplate, { access: product.access }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const template = npiFamily(request.state).templates.find((entry) => entry.id === request.body.templateId);
    if (!template) return fail(404, 'Template not found', 'TEMPLATE_NOT_FOUND');
    const record = product.of(request);
    const start = record.milestones.length;
    const added = template.milestones.map<NpiMilestone>((entry, index) => ({
      id: npiId(request.state, 'npi_ms'),
      title: entry.title,
      due_date: npiAt(14 * (index + 1)),
      owner_name: record.owner_name,
      status: 'NOT_STARTED',
      sort_order: start + entry.sort_order,
    }));
    record.milestones.push(...added);
    return created<NpiFromTemplateAnswer>({ milestones: added });
  }),

  route(rows.requestAdvance, { access: namedInBody(requestedProduct.access) }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const record = requestedProduct.of(request);
    const { body } = request;
    const from = phaseIndex(record.phase);
    if (body.from_phase !== record.phase)
      return fail(409, 'The product is no longer in that phase', 'PHASE_CHANGED');
    const next = from >= 0 && from < NPI_PHASES.length - 1 ? NPI_PHASES[from + 1]! : undefined;
    if (!next || body.to_phase !== next)
      return fail(400, 'A product advances one phase at a time', 'INVALID_PHASE_STEP');
    const store = npiFamily(request.state);
    if (store.approvals.some((entry) => entry.product_id === record.id && entry.status === 'PENDING'))
      return fail(409, 'An advance of this product already waits for approval', 'APPROVAL_PENDING');
    const approval = {
      id: npiId(request.state, 'npi_apr'),
      ownerId: userId,
      product_id: record.id,
      from_phase: record.phase,
      to_phase: next,
      notes: body.notes ?? '',
      status: 'PENDING',
      created_at: new Date().toISOString(),
    };
    store.approvals.push(approval);
    const { ownerId: _owner, ...answer } = approval;
    return created<NpiApproval>(answer);
  }),

  route(rows.attachments, { access: product.access }, (request) =>
    ok<NpiAttachment[]>(
      [...product.of(request).attachments]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(publicAttachment),
    ),
  ),
  route(rows.uploadAttachment, { access: product.access }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const form = request.body instanceof FormData ? request.body : undefined;
    const file = form?.get('file');
    if (!(file instanceof File)) return fail(400, 'Send the file in the field "file"', 'FILE_REQUIRED');
    if (file.size === 0) return fail(400, 'The file is empty', 'EMPTY_FILE');
    if (file.size > NPI_ATTACHMENT_LIMIT) return fail(413, 'The file is larger than 25 MB', 'FILE_TOO_LARGE');
    const bytes = bytesOfPart(file) ?? new Uint8Array();
    const stored: StoredAttachment = {
      id: npiId(request.state, 'npi_att'),
      file_name: file.name || 'file',
      file_size: file.size,
      uploader_name: me(request.state, userId),
      created_at: new Date().toISOString(),
      bytes,
      type: file.type || 'application/octet-stream',
    };
    product.of(request).attachments.push(stored);
    return created<NpiAttachment>(publicAttachment(stored));
  }),
  route(
    rows.downloadAttachment,
    { access: openTo('attachment download link: the media token in its address names the account') },
    (request) => {
      const found = downloadable(request);
      if (!found) return fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');
      return new Response(found.bytes.slice(), {
        status: 200,
        headers: {
          'content-type': found.type,
          // An uploaded file's stated type is not trusted to be what its bytes are.
          'x-content-type-options': 'nosniff',
          'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(found.file_name)}`,
          'cache-control': 'no-store',
        },
      });
    },
  ),
  route(rows.deleteAttachment, { access: attachment.access }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const { record, found } = attachment.of(request);
    record.attachments = record.attachments.filter((item) => item !== found);
    return noContent();
  }),

  route(rows.comments, { access: product.access }, (request) =>
    ok<NpiComment[]>(product.of(request).comments),
  ),
  route(rows.addComment, { access: product.access }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const record = product.of(request);
    const body = request.body;
    const text = body.body.trim();
    if (!text) return fail(400, 'A comment needs some text', 'INVALID_INPUT');
    if (text.length > COMMENT_LIMIT)
      return fail(400, 'A comment holds at most 5000 characters', 'INVALID_INPUT');
    const parent = body.parent_id ?? '';
    if (parent !== '' && !record.comments.some((entry) => entry.id === parent))
      return fail(404, 'The comment answered is gone', 'COMMENT_NOT_FOUND');
    const entry: NpiComment = {
      id: npiId(request.state, 'npi_cmt'),
      author_name: me(request.state, userId),
      body: text,
      created_at: new Date().toISOString(),
      edited_at: '',
      pinned: false,
      parent_id: parent,
    };
    record.comments.push(entry);
    return created<NpiComment>(entry);
  }),
  route(rows.deleteComment, { access: comment.access }, (request, userId) => {
    if (!canWrite(request.state, userId)) return writeRefused();
    const { record, found } = comment.of(request);
    // Answers to a removed comment stay, as top-level comments.
    record.comments = record.comments
      .filter((item) => item !== found)
      .map((item) => (item.parent_id === found.id ? { ...item, parent_id: '' } : item));
    return noContent();
  }),
];
