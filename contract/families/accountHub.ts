import { SIGNED_IN } from '../access';
import { accountHubRows } from '../../shared/accountHub/routes';
import type {
  MemoryCategoriesAnswer,
  MemoryCategory,
  OrgInvitation,
  PendingOrgInvitationsAnswer,
} from '../../shared/accountHub/types';
import { invitationRows } from '../../shared/invite/routes';
import type {
  ContactInvitationAnswer,
  InvitationRecord,
  Referral,
  ResendAnswer,
} from '../../shared/invite/types';
import { inviteeKind, isOpenInvitation } from '../../shared/invitations';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { linkContactToUser, relationOf } from './contacts';
import { invitationMediaOf } from './invitationMedia';
import { invitedEmailsOf } from './welcome';

/** The ZuMe hub's routes: audit records, family, invitations, photos, documents, memory, deletion. */

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export interface AuditRecord {
  userId: string;
  action: string;
  details: unknown;
  resourceId: string;
  status: string;
  at: string;
}

export interface SentInvitation {
  id: string;
  inviterId: string;
  inviteeIdentifier: string;
  relationshipContext: { relationship?: string; note?: string };
  zuphotoIds: string[];
  consentFlags: Record<string, boolean>;
  templateId?: string;
  personalNote?: string;
  requiredMediaIds?: string[];
  optionalMediaIds: string[];
  status: string;
  /** Absent while the invitation mail was never delivered. */
  sentAt?: string;
  resentCount: number;
  createdAt: string;
  expiresAt: string;
  contactId?: string;
  inviteeName?: string;
  inviteeEmail?: string;
  relationship?: string | null;
  photoMode?: string;
  photoMediaId?: string | null;
  purpose?: string;
  deliveryError?: string | null;
  openedAt?: string;
  acceptedAt?: string;
  certifiedAt?: string;
  referral?: Referral | null;
}

/** How long an invitation stays open. */
const INVITATION_DAYS = 14;
const DAY_MS = 86_400_000;
/**
 * This backend sends no mail: an address on a reserved ".invalid" domain plays one whose mail
 * server refuses the invitation, so the undelivered path can be seen.
 */
const UNDELIVERABLE = /\.invalid$/i;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const deliveryOf = (email: string): { delivered: boolean; deliveryError: string | null } =>
  UNDELIVERABLE.test(email)
    ? { delivered: false, deliveryError: 'The recipient mail server refused the address' }
    : { delivered: true, deliveryError: null };

interface StoredOrgInvitation extends OrgInvitation {
  id: string;
  userId: string;
  organizationName: string;
  groupName: string;
  status: 'PENDING' | 'ACTIVE';
}

interface HubFamily {
  audit: AuditRecord[];
  children: Map<string, Array<Record<string, unknown>>>;
  invitations: SentInvitation[];
  documents: Map<string, { userId: string; fields: Record<string, unknown> }>;
  memory: Map<string, MemoryCategory[]>;
  deletions: Map<string, string>;
  orgInvitations: StoredOrgInvitation[];
  nextId: number;
}

export const hubFamily = (state: ContractState) =>
  state.family<HubFamily>('accountHub', () => ({
    audit: [],
    children: new Map(),
    invitations: [],
    documents: new Map(),
    memory: new Map(),
    deletions: new Map(),
    orgInvitations: [
      {
        id: 'orginv_demo',
        userId: 'user_demo',
        organizationName: 'Riverside Community Choir',
        groupName: 'Tenors',
        status: 'PENDING',
      },
    ],
    nextId: 1,
  }));

const nextId = (state: ContractState, prefix: string) => `${prefix}_${hubFamily(state).nextId++}`;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const MEMORY_DEFAULTS: MemoryCategory[] = [
  { id: 'preferences', icon: '⚙️', data_classification: 'GENERAL', is_enabled: true },
  { id: 'schedule', icon: '📅', data_classification: 'GENERAL', is_enabled: true },
  { id: 'relationships', icon: '👪', data_classification: 'SENSITIVE', is_enabled: false },
  { id: 'health', icon: '🩺', data_classification: 'RESTRICTED', is_enabled: false },
  { id: 'finance', icon: '💳', data_classification: 'RESTRICTED', is_enabled: false },
];

const memoryOf = (state: ContractState, userId: string) => {
  const all = hubFamily(state).memory;
  if (!all.has(userId))
    all.set(
      userId,
      MEMORY_DEFAULTS.map((category) => ({ ...category })),
    );
  return all.get(userId)!;
};

type InvitationView = InvitationRecord &
  Omit<Partial<SentInvitation>, 'inviteeEmail' | 'inviteeName' | 'relationship' | 'inviterId'>;

/** An open invitation past its expiry reads as expired. */
const currentStatus = (invitation: SentInvitation, now: number) =>
  (invitation.status === 'PENDING' || invitation.status === 'OPENED') &&
  Date.parse(invitation.expiresAt) < now
    ? 'EXPIRED'
    : invitation.status;

const invitationView = (invitation: SentInvitation, now: number): InvitationView => {
  const { inviterId: _inviter, ...shown } = invitation;
  const email =
    invitation.inviteeEmail ??
    (EMAIL_SHAPE.test(invitation.inviteeIdentifier) ? invitation.inviteeIdentifier : null);
  return {
    ...shown,
    status: currentStatus(invitation, now),
    inviteeEmail: email,
    inviteeName: invitation.inviteeName ?? null,
    relationship: invitation.relationship ?? (invitation.relationshipContext.relationship || null),
  };
};

/**
 * What the invitee reads at first sign-in once an account with the invited address exists: the
 * inviter's name and the chosen library items, the required ones marked.
 */
function offerToInvitee(state: ContractState, invitation: SentInvitation) {
  const email = (invitation.inviteeEmail ?? invitation.inviteeIdentifier).toLowerCase();
  if (!EMAIL_SHAPE.test(email)) return;
  const inviter = state.users.get(invitation.inviterId);
  const library = invitationMediaOf(state).items;
  const attach = (ids: string[] | undefined, isRequired: boolean) =>
    (ids ?? []).flatMap((id) => {
      const item = library.find((entry) => entry.id === id);
      if (!item) return [];
      const file = item.type === 'image' || item.type === 'video' ? item.encrypted_blob : undefined;
      return [
        {
          media_id: item.id,
          is_required: isRequired,
          title: item.title,
          ...(file
            ? { url: file, media_type: item.type === 'image' ? ('IMAGE' as const) : ('VIDEO' as const) }
            : {}),
        },
      ];
    });
  invitedEmailsOf(state).set(email, {
    invitationId: invitation.id,
    invitation: {
      inviter_name: inviter ? `${inviter.firstName} ${inviter.lastName}` : 'A Zumeri member',
      video: null,
      personal_photos: [],
      attachments: [
        ...attach(invitation.requiredMediaIds, true),
        ...attach(invitation.optionalMediaIds, false),
      ],
    },
  });
}

/** A revoked or deleted invitation is no longer offered to its invitee. */
function withdrawOffer(state: ContractState, invitation: SentInvitation) {
  const offers = invitedEmailsOf(state);
  for (const [email, offer] of offers) if (offer.invitationId === invitation.id) offers.delete(email);
}

/** The demo account's invitations to the suite, with their rewards; `npm start` seeds them. */
export function seedDemoInvitations(state: ContractState): void {
  const now = state.now();
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  const base = (id: string, name: string, email: string, relationship: string, createdDays: number) => ({
    id,
    inviterId: 'user_demo',
    inviteeIdentifier: email,
    inviteeName: name,
    inviteeEmail: email,
    relationship,
    relationshipContext: { relationship },
    zuphotoIds: [],
    consentFlags: {},
    optionalMediaIds: [],
    resentCount: 0,
    createdAt: at(createdDays),
    sentAt: at(createdDays),
    expiresAt: at(createdDays + INVITATION_DAYS),
  });
  hubFamily(state).invitations.push(
    {
      ...base('inv_demo_certified', 'Ada Lovelace', 'ada@example.com', 'friend', -40),
      status: 'CERTIFIED',
      openedAt: at(-39),
      acceptedAt: at(-38),
      certifiedAt: at(-30),
      referral: { totalZu: 25, status: 'PAID', membershipAmountZu: 250, pct: 10 },
    },
    {
      ...base('inv_demo_reversed', 'Joan Clarke', 'joan@example.com', 'colleague', -35),
      status: 'CERTIFIED',
      openedAt: at(-34),
      acceptedAt: at(-34),
      certifiedAt: at(-33),
      referral: {
        totalZu: 25,
        status: 'REVERSED',
        membershipAmountZu: 250,
        pct: 10,
        reversalReason: 'The membership was refunded within 14 days',
      },
    },
    {
      ...base('inv_demo_accepted', 'Grace Hopper', 'grace@example.com', 'family', -10),
      status: 'ACCEPTED',
      openedAt: at(-9),
      acceptedAt: at(-8),
    },
    { ...base('inv_demo_expired', 'Alan Turing', 'alan@example.com', 'friend', -20), status: 'PENDING' },
    {
      ...base('inv_demo_bounced', 'Edsger Dijkstra', 'edsger@mail.invalid', 'colleague', -2),
      status: 'PENDING',
      sentAt: undefined,
      deliveryError: 'The recipient mail server refused the address',
    },
  );
}

/** ZuContact's invitation of one of the user's contacts by e-mail. */
function inviteContact(state: ContractState, userId: string, body: Record<string, unknown>) {
  const email = text(body.email);
  if (!email) return fail(400, 'An e-mail address is required', 'EMAIL_REQUIRED');
  if (!EMAIL_SHAPE.test(email) || email.length > 254)
    return fail(400, 'That is not an e-mail address', 'INVALID_EMAIL');
  const photoMode = body.photoMode === 'SHARED' ? 'SHARED' : 'NONE';
  if (photoMode === 'SHARED' && body.photoApproved !== true)
    return fail(400, 'Approve the photo before it is shared', 'PHOTO_APPROVAL_REQUIRED');
  const contactId = text(body.contactId);
  const relationship = text(body.relationship) || null;
  const existing = [...state.users.values()].find((user) => user.email.toLowerCase() === email.toLowerCase());
  if (existing && existing.id !== userId) {
    // Nobody is invited to a network they are on: the contact is linked to the account instead.
    if (contactId) linkContactToUser(state, userId, contactId, existing.id);
    return ok<ContactInvitationAnswer>({
      alreadyOnZumeri: true,
      linkedUserId: existing.id,
      certified: false,
      firstContact: relationOf(state, userId, existing.id),
    });
  }
  if (existing) return fail(400, 'You cannot invite yourself', 'SELF_INVITE');
  const now = state.now();
  const delivery = deliveryOf(email);
  const invitation: SentInvitation = {
    id: nextId(state, 'inv'),
    inviterId: userId,
    inviteeIdentifier: email,
    inviteeEmail: email,
    relationshipContext: { relationship: relationship ?? '', note: text(body.note) },
    relationship,
    zuphotoIds: [],
    consentFlags: {},
    optionalMediaIds: [],
    status: 'PENDING',
    ...(delivery.delivered ? { sentAt: new Date(now).toISOString() } : {}),
    deliveryError: delivery.deliveryError,
    resentCount: 0,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + INVITATION_DAYS * DAY_MS).toISOString(),
    photoMode,
    photoMediaId: photoMode === 'SHARED' ? text(body.photoMediaId) || null : null,
    ...(contactId ? { contactId } : {}),
    ...(text(body.note) ? { personalNote: text(body.note) } : {}),
    ...(body.purpose === 'INVESTOR' ? { purpose: 'INVESTOR' } : {}),
  };
  hubFamily(state).invitations.push(invitation);
  return created<ContactInvitationAnswer & { invitation: InvitationRecord }>({
    alreadyOnZumeri: false,
    ...delivery,
    invitation: invitationView(invitation, now),
  });
}

const ownInvitation = (state: ContractState, userId: string, id: string | undefined) =>
  hubFamily(state).invitations.find((candidate) => candidate.id === id && candidate.inviterId === userId);

/** An invitation the caller sent; anything else is not found. */
const sentInvitation = ownedRecord(
  'sent invitation',
  (request, userId) => ownInvitation(request.state, userId, request.params.id),
  () => fail(404, 'Invitation not found', 'INVITATION_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'inv_sample' },
    plant: (state) => {
      const invitations = hubFamily(state).invitations;
      if (invitations.some((invitation) => invitation.id === 'inv_sample')) return;
      invitations.push({
        id: 'inv_sample',
        inviterId: 'user_demo',
        inviteeIdentifier: 'friend@example.com',
        relationshipContext: {},
        zuphotoIds: [],
        consentFlags: {},
        optionalMediaIds: [],
        status: 'PENDING',
        resentCount: 0,
        createdAt: '2026-01-01T09:00:00.000Z',
        expiresAt: '2099-01-01T09:00:00.000Z',
      });
    },
    read: (state) => hubFamily(state).invitations.find((invitation) => invitation.id === 'inv_sample'),
  },
);

export const accountHubRoutes = [
  route(accountHubRows.audit, { access: SIGNED_IN }, (request, userId) => {
    const action = text(request.body.action);
    if (!/^[A-Z_]{2,64}$/.test(action)) return fail(400, 'Unknown audit action', 'INVALID_ACTION');
    hubFamily(request.state).audit.push({
      userId,
      action,
      details: request.body.details ?? null,
      resourceId: text(request.body.resourceId),
      status: text(request.body.status) || 'SUCCESS',
      at: new Date(request.state.now()).toISOString(),
    });
    return created({ success: true as const });
  }),

  route(accountHubRows.certifications, { access: SIGNED_IN }, (_request) => ok([])),

  route(accountHubRows.createChild, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const firstName = text(body.firstName);
    const lastName = text(body.lastName);
    const dob = text(body.dob);
    if (!firstName || !lastName) return fail(400, 'First and last name are required', 'NAME_REQUIRED');
    if (!DATE_SHAPE.test(dob) || Number.isNaN(Date.parse(dob)))
      return fail(400, 'A date of birth (YYYY-MM-DD) is required', 'INVALID_DOB');
    if (Date.parse(dob) > request.state.now())
      return fail(400, 'The date of birth lies in the future', 'INVALID_DOB');
    if (body.photoData !== undefined && !/^data:image\//.test(text(body.photoData)))
      return fail(400, 'The photo must be an image', 'BAD_PHOTO');
    const child = {
      id: nextId(request.state, 'child'),
      firstName,
      lastName,
      dob,
      hasBirthCertificate: isRecord(body.birthCertificateData),
      hasPhoto: body.photoData !== undefined,
    };
    const family = hubFamily(request.state).children;
    family.set(userId, [...(family.get(userId) ?? []), child]);
    return created({ success: true as const, child });
  }),

  route(accountHubRows.children, { access: SIGNED_IN }, (request, userId) =>
    ok(hubFamily(request.state).children.get(userId) ?? []),
  ),

  route(invitationRows.send, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (typeof body.email === 'string' || typeof body.contactId === 'string')
      return inviteContact(request.state, userId, body);
    const invitee = text(body.inviteeIdentifier);
    if (!invitee) return fail(400, 'Who is invited?', 'INVITEE_REQUIRED');
    if (invitee.length > 254) return fail(400, 'The invitee is too long', 'INVITEE_REQUIRED');
    if (!inviteeKind(invitee))
      return fail(
        400,
        'Name the invitee by an e-mail address, a phone number or a Zumeri ID',
        'INVITEE_INVALID',
      );
    const context = isRecord(body.relationshipContext) ? body.relationshipContext : {};
    const ids = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
    const flags = isRecord(body.consentFlags) ? body.consentFlags : {};
    const invitation: SentInvitation = {
      id: nextId(request.state, 'inv'),
      inviterId: userId,
      inviteeIdentifier: invitee,
      relationshipContext: { relationship: text(context.relationship), note: text(context.note) },
      zuphotoIds: ids(body.zuphotoIds),
      consentFlags: Object.fromEntries(Object.entries(flags).map(([name, value]) => [name, value === true])),
      ...(text(body.templateId) ? { templateId: text(body.templateId) } : {}),
      ...(text(body.personalNote) ? { personalNote: text(body.personalNote) } : {}),
      requiredMediaIds: ids(body.requiredMediaIds),
      optionalMediaIds: ids(body.optionalMediaIds),
      status: 'PENDING',
      sentAt: new Date(request.state.now()).toISOString(),
      resentCount: 0,
      createdAt: new Date(request.state.now()).toISOString(),
      expiresAt: new Date(request.state.now() + INVITATION_DAYS * DAY_MS).toISOString(),
    };
    hubFamily(request.state).invitations.push(invitation);
    offerToInvitee(request.state, invitation);
    return created(invitationView(invitation, request.state.now()));
  }),

  route(invitationRows.sent, { access: SIGNED_IN }, (request, userId) =>
    ok(
      hubFamily(request.state)
        .invitations.filter((invitation) => invitation.inviterId === userId)
        .map((invitation) => invitationView(invitation, request.state.now()))
        .reverse(),
    ),
  ),

  route(invitationRows.resend, { access: sentInvitation.access }, (request) => {
    const invitation = sentInvitation.of(request);
    const now = request.state.now();
    if (!isOpenInvitation(currentStatus(invitation, now)))
      return fail(409, 'This invitation is no longer open', 'INVITATION_CLOSED');
    // A resend issues the invitation again, with a new expiry, whether or not its mail arrives.
    const delivery = deliveryOf(invitation.inviteeEmail ?? invitation.inviteeIdentifier);
    invitation.resentCount += 1;
    invitation.status = invitation.status === 'OPENED' ? 'OPENED' : 'PENDING';
    invitation.expiresAt = new Date(now + INVITATION_DAYS * DAY_MS).toISOString();
    invitation.deliveryError = delivery.deliveryError;
    if (delivery.delivered) invitation.sentAt = new Date(now).toISOString();
    return ok<ResendAnswer & InvitationView>({ ...invitationView(invitation, now), ...delivery });
  }),

  route(invitationRows.withdraw, { access: sentInvitation.access }, (request) => {
    const invitation = sentInvitation.of(request);
    if (!isOpenInvitation(currentStatus(invitation, request.state.now())))
      return fail(409, 'This invitation is no longer open', 'INVITATION_CLOSED');
    invitation.status = 'REVOKED';
    return ok(invitationView(invitation, request.state.now()));
  }),

  route(invitationRows.invitation, { access: sentInvitation.access }, (request) =>
    ok(invitationView(sentInvitation.of(request), request.state.now())),
  ),

  route(invitationRows.revoke, { access: sentInvitation.access }, (request) => {
    const invitation = sentInvitation.of(request);
    if (!isOpenInvitation(currentStatus(invitation, request.state.now())))
      return fail(409, 'This invitation is no longer open', 'INVITATION_CLOSED');
    invitation.status = 'REVOKED';
    withdrawOffer(request.state, invitation);
    return ok(invitationView(invitation, request.state.now()));
  }),

  route(invitationRows.remove, { access: sentInvitation.access }, (request) => {
    const invitation = sentInvitation.of(request);
    const family = hubFamily(request.state);
    family.invitations = family.invitations.filter((entry) => entry !== invitation);
    withdrawOffer(request.state, invitation);
    return ok({ deleted: true });
  }),

  route(accountHubRows.saveDocument, { access: SIGNED_IN }, (request, userId) => {
    const id = nextId(request.state, 'doc');
    hubFamily(request.state).documents.set(id, { userId, fields: request.body });
    return created({ id });
  }),

  route(accountHubRows.memoryCategories, { access: SIGNED_IN }, (request, userId) =>
    ok<MemoryCategoriesAnswer>({ categories: memoryOf(request.state, userId) }),
  ),

  route(accountHubRows.setMemoryCategory, { access: SIGNED_IN }, (request, userId) => {
    const category = memoryOf(request.state, userId).find((candidate) => candidate.id === request.params.id);
    if (!category) return fail(404, 'Unknown memory category', 'CATEGORY_NOT_FOUND');
    if (category.data_classification === 'RESTRICTED')
      return fail(403, 'Restricted categories cannot be shared with the assistant', 'CATEGORY_RESTRICTED');
    category.is_enabled = request.body.is_enabled;
    return ok<MemoryCategory>(category);
  }),

  // Deletion is scheduled for the end of the period; until then the session may still be ended by the client.
  route(accountHubRows.deleteAccount, { access: SIGNED_IN }, (request, userId) => {
    const scheduled = new Date(request.state.now() + 30 * 86_400_000).toISOString();
    hubFamily(request.state).deletions.set(userId, scheduled);
    return ok({ success: true as const, deletionScheduledFor: scheduled });
  }),

  route(accountHubRows.pendingOrgInvitations, { access: SIGNED_IN }, (request, userId) =>
    ok<PendingOrgInvitationsAnswer>({
      invitations: hubFamily(request.state).orgInvitations.filter(
        (invitation) => invitation.userId === userId && invitation.status === 'PENDING',
      ),
    }),
  ),

  route(accountHubRows.activateOrgInvitation, { access: SIGNED_IN }, (request, userId) => {
    const invitation = hubFamily(request.state).orgInvitations.find(
      (candidate) => candidate.id === request.params.id && candidate.userId === userId,
    );
    if (!invitation) return fail(404, 'Invitation not found', 'INVITATION_NOT_FOUND');
    if (invitation.status === 'ACTIVE') return fail(409, 'Invitation already activated', 'ALREADY_ACTIVE');
    invitation.status = 'ACTIVE';
    return ok({ success: true as const, invitation });
  }),
];
