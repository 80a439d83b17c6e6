import { SIGNED_IN, openTo } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import {
  type AccessDecision,
  type InvestorAccess,
  type InvestorAccessRequest,
  type InvestorAccessStatus,
  type InvestorDocument,
  type InvestorOverview,
  type InviteInvestorAnswer,
  type RoadmapMilestone,
} from '../../shared/zuinvestCenter';
import { centerRows as rows, videoStubRows } from '../../shared/zuinvest/centerRoutes';
import { idOf } from '../kit';
import { isCertifiedUser } from './contactBook';
import { invitations } from './invites';
import { pdfPages, png } from './fileRecords';
import { INVEST_ADMIN } from './zuinvest';

/**
 * The Investor Center's backend: the overview the company publishes, its documents (confidential
 * ones open to admitted investors only), the photos of its updates, each member's access request
 * with the signed NDA, and the administrators' invitations, decisions, file attachments and new
 * roadmap milestones.
 */

const DAY_MS = 86_400_000;
/** The largest file an administrator may attach, in bytes. */
const MAX_ATTACHMENT_BYTES = 8 * 1024 * 1024;
/** Invitations to addresses here are recorded but their e-mail bounces. */
const UNDELIVERABLE_DOMAIN = '@undeliverable.test';

const NDA_TITLE = 'Zumeri Investor Non-Disclosure Agreement';
const NDA_TEXT = [
  'You will receive confidential information about Zumeri: board materials, financial statements, plans and the share register.',
  'You agree to keep it confidential, to use it only to evaluate your investment, and not to copy, forward or download it outside the Investor Center.',
  'This agreement lasts three years from your signature and survives the end of your access.',
].join('\n\n');

interface StoredDocument extends InvestorDocument {
  /** The file's bytes, or a web page the document service answers instead of the file. */
  bytes: Uint8Array | null;
  answersWebPage?: boolean;
}

interface StoredRequest extends InvestorAccessRequest {
  signature_image: string | null;
}

interface CenterStore {
  sequence: number;
  overview: InvestorOverview;
  documents: StoredDocument[];
  requests: Map<string, StoredRequest>;
  invitations: Array<{ name: string; email: string; note: string; at: string }>;
}

function seededOverview(now: number): InvestorOverview {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const stamp = (daysAgo: number, verified: boolean) => ({
    updated_at: at(daysAgo),
    updated_by_name: 'Maya Chen',
    verified,
    verified_at: verified ? at(daysAgo - 1) : null,
  });
  const milestone = (
    id: string,
    status: RoadmapMilestone['status'],
    title: string,
    category: string,
    target_label: string,
    completed_at: string | null,
    description: string,
  ): RoadmapMilestone => ({
    id,
    status,
    title,
    category,
    target_label,
    completed_at,
    description,
    ...stamp(10, status === 'COMPLETED'),
  });
  return {
    headline: 'Zumeri Investor Center',
    summary:
      'Quarterly updates, the roadmap and board materials for the people who own Zumeri. Questions go to investors@zumeri.test or see https://zumeri.test/investors.',
    _meta: stamp(4, true),
    leadership: [
      {
        id: 'lead-maya',
        name: 'Maya Chen',
        title: 'Chief Executive Officer',
        bio: 'Founded Zumeri after ten years building secure messaging.',
        kind: 'LEADER',
        zumeri_certified: true,
        ...stamp(30, true),
      },
      {
        id: 'lead-tomas',
        name: 'Tomás Reyes',
        title: 'Chief Financial Officer',
        bio: 'Keeps the share register and the audit. Read the audit letter at [the audit page](https://zumeri.test/audit).',
        kind: 'LEADER',
        zumeri_certified: false,
        ...stamp(30, true),
      },
      {
        id: 'adv-priya',
        name: 'Priya Natarajan',
        title: 'Adviser, security',
        bio: 'Former head of security engineering at a national bank.',
        kind: 'ADVISOR',
        zumeri_certified: true,
        ...stamp(60, false),
      },
    ],
    videos: {
      intro: 'Short films from the team on what we build and why.',
      _meta: stamp(6, true),
      channel_url: 'https://www.youtube.com/@zumeri',
      channel_name: '',
      groups: [
        {
          key: 'company',
          title: 'The company',
          blurb: 'Start here.',
          videos: [
            {
              title: 'Why Zumeri',
              note: 'Our founder on the secure workspace.',
              duration: '3:12',
              unlisted: false,
              zutv_id: 'zutv-why',
              youtube_id: 'zumeriWhy01',
            },
            {
              title: 'The Q3 investor call',
              note: 'Slides at https://zumeri.test/q3.',
              duration: '41:05',
              unlisted: true,
              zutv_id: 'zutv-q3',
              youtube_id: 'zumeriQ3call',
              languages: 24,
            },
          ],
        },
        { key: 'empty', title: 'Coming soon', blurb: '', videos: [] },
      ],
    },
    roadmap: [
      milestone(
        'm1',
        'COMPLETED',
        'End-to-end encrypted mail',
        'Product',
        'Q1',
        at(120),
        'Every mailbox encrypted at rest and in transit.',
      ),
      milestone(
        'm2',
        'IN_PROGRESS',
        'Zuzu acts across every app',
        'AI',
        'Q3',
        null,
        'The assistant proposes and carries out actions with your approval.',
      ),
      milestone(
        'm3',
        'UPCOMING',
        'Regional data residency',
        'Infrastructure',
        'Q4',
        null,
        'Choose where your workspace data lives.',
      ),
      milestone(
        'm4',
        'UPCOMING',
        'Series B',
        'Company',
        'Next year',
        null,
        'The next round, open to admitted investors first.',
      ),
    ],
    updates: [
      {
        id: 'upd-q3',
        title: 'Q3 update',
        body: 'Revenue grew 38 % over the quarter. The full letter is at https://zumeri.test/letters/q3.',
        published_at: at(12),
        photos: [
          { id: 'ph-team', caption: 'The team at the offsite.\nLisbon, September.' },
          { id: 'ph-office', caption: '' },
        ],
        ...stamp(12, true),
      },
    ],
  };
}

function seededDocuments(now: number): StoredDocument[] {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  return [
    {
      id: 'doc-factsheet',
      title: 'Company fact sheet',
      description: 'One page on Zumeri for anyone.',
      confidential: false,
      file_name: 'fact-sheet.pdf',
      media_type: 'application/pdf',
      bytes: pdfPages(['Zumeri fact sheet']),
      updated_at: at(20),
      updated_by_name: 'Maya Chen',
      verified: true,
      verified_at: at(19),
    },
    {
      id: 'doc-board-pack',
      title: 'Board pack, Q3',
      description: 'Financial statements and the board minutes.',
      confidential: true,
      file_name: 'board-pack-q3.pdf',
      media_type: 'application/pdf',
      bytes: pdfPages(['Board pack Q3 - page 1', 'Financial statements - page 2', 'Minutes - page 3']),
      updated_at: at(8),
      updated_by_name: 'Tomás Reyes',
      verified: true,
      verified_at: at(7),
    },
    {
      id: 'doc-data-room',
      title: 'Data room index',
      description: 'Kept in the document service.',
      confidential: true,
      file_name: 'data-room.pdf',
      media_type: 'application/pdf',
      bytes: null,
      answersWebPage: true,
      updated_at: at(3),
      updated_by_name: 'Tomás Reyes',
      verified: false,
      verified_at: null,
    },
  ];
}

const storeOf = (state: ContractState) =>
  state.family<CenterStore>('zuinvestCenter', () => {
    const now = state.now();
    const requests = new Map<string, StoredRequest>();
    // A member who signed and waits for the board, so the administrators' list is not empty.
    requests.set('user_kofi', {
      id: 'acc-kofi',
      user_id: 'user_kofi',
      name: 'Kofi Mensah',
      email: 'kofi@zumeri.test',
      status: 'NDA_SIGNED',
      certified: true,
      requested_at: new Date(now - 5 * DAY_MS).toISOString(),
      nda_signed_at: new Date(now - 4 * DAY_MS).toISOString(),
      signature_method: 'TYPED',
      signature_image: null,
      decided_at: null,
      note: null,
    });
    return {
      sequence: 100,
      overview: seededOverview(now),
      documents: seededDocuments(now),
      requests,
      invitations: [],
    };
  });

const displayName = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

function accessOf(state: ContractState, userId: string): InvestorAccess {
  const request = storeOf(state).requests.get(userId);
  return {
    status: request?.status ?? 'NONE',
    certified: isCertifiedUser(state, userId),
    requested_at: request?.requested_at ?? null,
    nda_signed_at: request?.nda_signed_at ?? null,
    decided_at: request?.decided_at ?? null,
    nda_title: NDA_TITLE,
    nda_text: NDA_TEXT,
  };
}

const isAdmitted = (state: ContractState, userId: string) =>
  storeOf(state).requests.get(userId)?.status === 'APPROVED';

const listed = ({ bytes: _bytes, answersWebPage: _page, ...document }: StoredDocument): InvestorDocument =>
  document;
const withoutImage = ({ signature_image: _image, ...request }: StoredRequest): InvestorAccessRequest =>
  request;

const fileAnswer = (bytes: Uint8Array, type: string, name: string) =>
  new Response(bytes.slice(), {
    status: 200,
    headers: {
      'content-type': type,
      'content-disposition': `inline; filename="${name.replace(/["\\\r\n]/g, '')}"`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    },
  });

/** The decisions an administrator may take, and the states each one may be taken from. */
const DECISIONS: Readonly<
  Record<AccessDecision, { to: InvestorAccessStatus; from: readonly InvestorAccessStatus[] }>
> = {
  APPROVE: { to: 'APPROVED', from: ['NDA_SIGNED'] },
  REJECT: { to: 'REJECTED', from: ['REQUESTED', 'NDA_SIGNED'] },
  RESET: { to: 'REQUESTED', from: ['REQUESTED', 'NDA_SIGNED', 'APPROVED', 'REJECTED', 'REVOKED'] },
  REVOKE: { to: 'REVOKED', from: ['APPROVED'] },
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const zuinvestCenterRoutes = [
  route(rows.overview, { access: SIGNED_IN }, (request) =>
    ok<InvestorOverview>(storeOf(request.state).overview),
  ),

  route(rows.updatePhoto, { access: SIGNED_IN }, (request) => {
    const update = storeOf(request.state).overview.updates.find(
      (entry) => entry.id === request.params.updateId,
    );
    const index = update?.photos.findIndex((photo) => photo.id === request.params.photoId) ?? -1;
    if (!update || index < 0) return fail(404, 'Photo not found', 'PHOTO_NOT_FOUND');
    const colours: Array<[number, number, number]> = [
      [79, 70, 229],
      [16, 185, 129],
    ];
    return fileAnswer(
      png(320, 200, colours[index % colours.length]!),
      'image/png',
      `${request.params.photoId}.png`,
    );
  }),

  route(rows.documents, { access: SIGNED_IN }, (request, userId) => {
    const admitted = isAdmitted(request.state, userId);
    return ok<InvestorDocument[]>(
      storeOf(request.state)
        .documents.filter((document) => admitted || !document.confidential)
        .map(listed),
    );
  }),

  route(rows.documentFile, { access: SIGNED_IN }, (request, userId) => {
    const document = storeOf(request.state).documents.find((entry) => entry.id === request.params.documentId);
    if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
    if (document.confidential && !isAdmitted(request.state, userId))
      return fail(403, 'Confidential materials are open to admitted investors only.', 'ACCESS_REQUIRED');
    if (document.answersWebPage)
      return new Response('<!doctype html><title>Sign in to the document service</title><p>Sign in</p>', {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    if (!document.bytes) return fail(404, 'No file is attached to this document yet.', 'FILE_NOT_FOUND');
    return fileAnswer(
      document.bytes,
      document.media_type ?? 'application/octet-stream',
      document.file_name ?? 'document',
    );
  }),

  route(rows.access, { access: SIGNED_IN }, (request, userId) =>
    ok<InvestorAccess>(accessOf(request.state, userId)),
  ),

  route(rows.requestAccess, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state);
    const current = store.requests.get(userId);
    if (current && current.status !== 'REJECTED' && current.status !== 'REVOKED')
      return ok<InvestorAccess>(accessOf(request.state, userId));
    store.requests.set(userId, {
      id: idOf('acc'),
      user_id: userId,
      name: displayName(request.state, userId),
      email: request.state.users.get(userId)?.email ?? '',
      status: 'REQUESTED',
      certified: isCertifiedUser(request.state, userId),
      requested_at: new Date(request.state.now()).toISOString(),
      nda_signed_at: null,
      signature_method: null,
      signature_image: null,
      decided_at: null,
      note: null,
    });
    return created<InvestorAccess>(accessOf(request.state, userId));
  }),

  route(rows.signNda, { access: SIGNED_IN }, (request, userId) => {
    const current = storeOf(request.state).requests.get(userId);
    if (!current || current.status !== 'REQUESTED')
      return fail(409, 'Request access before signing the NDA.', 'ACCESS_NOT_REQUESTED');
    const method = request.body.signature_method;
    const image = request.body.signature_image.trim();
    Object.assign(current, {
      status: 'NDA_SIGNED',
      nda_signed_at: new Date(request.state.now()).toISOString(),
      signature_method: method,
      signature_image: image,
    });
    return ok<InvestorAccess>(accessOf(request.state, userId));
  }),

  route(rows.accessRequests, { access: INVEST_ADMIN }, (request) =>
    ok<InvestorAccessRequest[]>(
      [...storeOf(request.state).requests.values()]
        .sort((a, b) => b.requested_at.localeCompare(a.requested_at))
        .map(withoutImage),
    ),
  ),

  route(rows.decide, { access: INVEST_ADMIN }, (request) => {
    const entry = [...storeOf(request.state).requests.values()].find(
      (item) => item.id === request.params.requestId,
    );
    if (!entry) return fail(404, 'Access request not found', 'REQUEST_NOT_FOUND');
    const decision = request.body.decision;
    const rule = DECISIONS[decision];
    if (!rule.from.includes(entry.status))
      return fail(
        409,
        `A ${entry.status.toLowerCase().replace('_', ' ')} request cannot take ${decision}.`,
        'DECISION_NOT_ALLOWED',
      );
    Object.assign(entry, {
      status: rule.to,
      decided_at: new Date(request.state.now()).toISOString(),
      note: text(request.body.note) || null,
      ...(decision === 'RESET' ? { nda_signed_at: null, signature_method: null, signature_image: null } : {}),
    });
    return ok<InvestorAccessRequest>(withoutImage(entry));
  }),

  route(rows.inviteInvestor, { access: INVEST_ADMIN }, (request, userId) => {
    const body = request.body;
    const name = text(body.name);
    const email = text(body.email).toLowerCase();
    const store = storeOf(request.state);
    store.invitations.push({
      name,
      email,
      note: text(body.note),
      at: new Date(request.state.now()).toISOString(),
    });
    // The e-mail carries a link with this token; accepting it opens the Investor Center.
    invitations(request.state).set(`invite-investor-${(store.sequence += 1)}`, {
      inviterId: userId,
      purpose: 'INVESTOR',
    });
    if ([...request.state.users.values()].some((user) => user.email.trim().toLowerCase() === email))
      return ok<InviteInvestorAnswer>({ alreadyOnZumeri: true });
    if (email.endsWith(UNDELIVERABLE_DOMAIN))
      return ok<InviteInvestorAnswer>({ delivered: false, deliveryError: null });
    return created<InviteInvestorAnswer>({ delivered: true });
  }),

  route(rows.uploadFile, { access: INVEST_ADMIN }, (request, userId) => {
    const document = storeOf(request.state).documents.find((entry) => entry.id === request.params.documentId);
    if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
    const body = request.body;
    const fileName = body.fileName.trim();
    // The row let through only a base64 data address.
    const dataUrl = body.dataUrl.trim();
    const bytes = new Uint8Array(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    if (bytes.length === 0) return fail(400, 'The file is empty.', 'FILE_INVALID');
    if (bytes.length > MAX_ATTACHMENT_BYTES)
      return fail(413, 'Files up to 8 MB can be attached.', 'FILE_TOO_LARGE');
    Object.assign(document, {
      bytes,
      answersWebPage: false,
      file_name: fileName,
      media_type: text(body.mediaType) || 'application/octet-stream',
      updated_at: new Date(request.state.now()).toISOString(),
      updated_by_name: displayName(request.state, userId),
      // A new file has not been checked yet.
      verified: false,
      verified_at: null,
    });
    return ok<InvestorDocument>(listed(document));
  }),

  route(rows.verifyDocument, { access: INVEST_ADMIN }, (request) => {
    const document = storeOf(request.state).documents.find((entry) => entry.id === request.params.documentId);
    if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
    Object.assign(document, { verified: true, verified_at: new Date(request.state.now()).toISOString() });
    return ok<InvestorDocument>(listed(document));
  }),

  route(rows.addMilestone, { access: INVEST_ADMIN }, (request, userId) => {
    const body = request.body;
    const title = text(body.title);
    const status = body.status ?? 'UPCOMING';
    const completedAt = body.completed_at;
    const store = storeOf(request.state);
    const milestone: RoadmapMilestone = {
      id: `m${(store.sequence += 1)}`,
      status,
      title,
      description: text(body.description),
      category: text(body.category),
      target_label: text(body.target_label),
      completed_at: typeof completedAt === 'string' ? new Date(completedAt).toISOString() : null,
      updated_at: new Date(request.state.now()).toISOString(),
      updated_by_name: displayName(request.state, userId),
      verified: false,
      verified_at: null,
    };
    store.overview.roadmap.push(milestone);
    return created<RoadmapMilestone>(milestone);
  }),
];

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The public video service lies outside the workspace; on loopback its embedded player is this
 * stand-in page, which an iframe loads without credentials.
 */
export const videoStubRoutes = [
  route(
    videoStubRows.embed,
    { access: openTo('an embedded player loads without credentials') },
    (request) => {
      const id = escapeHtml(request.params.videoId);
      return new Response(
        `<!doctype html><html lang="en"><meta charset="utf-8"><title>Video ${id}</title>` +
          `<body style="margin:0;display:grid;place-items:center;height:100vh;background:#000;color:#fff;font:16px sans-serif">` +
          `<p data-video-playing="${id}">Playing video ${id}</p></body></html>`,
        {
          status: 200,
          headers: {
            'content-type': 'text/html; charset=utf-8',
            'x-content-type-options': 'nosniff',
            'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
          },
        },
      );
    },
  ),
];
