import { SIGNED_IN } from '../access';
import type {
  Appointment,
  ClientsHub,
  ClientSummary,
  ClientWorkspace,
  Earnings,
  Engagement,
  FullRequest,
  MarketplaceProfile,
  ProfessionalListing,
} from '../../shared/zuproject/types';
import { zuprojectMarketRows as rows } from '../../shared/zuproject/routes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { nameOf, zuprojectFamily } from './zuproject';
import {
  joinCode,
  marketFamily,
  nextId,
  numberOf,
  profileOf,
  publicProfile,
  userOf,
  type StoredAppointment,
  type StoredEngagement,
  type StoredInvoice,
  type StoredProfile,
  type StoredRequest,
} from './zuproject/marketStore';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The platform's fee on a paid invoice, in basis points. */
const FEE_BPS = 1250;

const words = (text: string) => new Set(text.toLowerCase().match(/[a-z0-9]+/g) ?? []);

/** A simple fit of a listing to a request's words: skills, industries and credentials it names. */
function matchOf(profile: StoredProfile, request: StoredRequest) {
  const said = words(`${request.fields.title} ${request.fields.description}`);
  const reasons: string[] = [];
  const gaps: string[] = [];
  for (const credential of profile.credentials)
    if (said.has(credential.kind.toLowerCase().split(/\s+/)[0]!))
      (credential.verified ? reasons : gaps).push(
        credential.verified ? `${credential.kind} verified` : `${credential.kind} not verified yet`,
      );
  for (const industry of profile.industries ?? [])
    if (said.has(industry)) reasons.push(`${industry} experience`);
  for (const skill of profile.skills ?? []) if (said.has(skill)) reasons.push(`knows ${skill}`);
  if (request.fields.workMode && !(profile.workModes ?? []).includes(request.fields.workMode))
    gaps.push(`does not work ${request.fields.workMode}`);
  const score = Math.max(0, Math.min(100, 35 + reasons.length * 20 - gaps.length * 15));
  return { score, reasons, gaps };
}

function listingOf(
  state: ContractState,
  profile: StoredProfile,
  request?: StoredRequest,
): ProfessionalListing {
  return {
    userId: profile.userId,
    name: nameOf(state, profile.owner),
    title: profile.title ?? '',
    location: profile.location || null,
    zucertVerified: profile.zucertVerified,
    ratingAvg: profile.ratingAvg,
    ratingCount: profile.ratingCount,
    categories: profile.categories ?? [],
    credentials: structuredClone(profile.credentials),
    workModes: profile.workModes ?? [],
    freeConsultation: profile.freeConsultation !== false,
    bio: profile.bio ?? '',
    ...(profile.hourlyRate != null ? { hourlyRate: profile.hourlyRate } : {}),
    ...(profile.monthlyRate != null ? { monthlyRate: profile.monthlyRate } : {}),
    ...(profile.fixedFrom != null ? { fixedFrom: profile.fixedFrom } : {}),
    ...(request ? { match: matchOf(profile, request) } : {}),
  };
}

function requestOf(state: ContractState, request: StoredRequest, userId: string): FullRequest {
  const said = words(`${request.fields.title} ${request.fields.description}`);
  return {
    ...structuredClone(request.fields),
    id: request.id,
    status: request.status,
    clientName: nameOf(state, request.client),
    mine: request.client === userId,
    createdAt: request.createdAt,
    requirements: {
      certifications: ['PMP', 'PRINCE2', 'PSM'].filter((kind) => said.has(kind.toLowerCase())),
      skills: ['scrum', 'accessibility', 'budgeting', 'rollout', 'roadmaps'].filter((skill) =>
        said.has(skill),
      ),
      industry: ['healthcare', 'construction', 'finance'].find((industry) => said.has(industry)) ?? null,
    },
    invited: request.invited.map((id) => ({ userId: numberOf(state, id), name: nameOf(state, id) })),
    // A professional sees only their own proposal; the client sees all of them.
    proposals: request.proposals
      .filter((proposal) => request.client === userId || proposal.professional === userId)
      .map((proposal) => ({
        id: proposal.id,
        professionalId: numberOf(state, proposal.professional),
        professionalName: nameOf(state, proposal.professional),
        amount: proposal.amount,
        message: proposal.message,
        status: proposal.status,
      })),
  };
}

function engagementOf(state: ContractState, engagement: StoredEngagement): Engagement {
  const meetings = zuprojectFamily(state)
    .meetings.filter((meeting) => meeting.engagementId === engagement.id)
    .map(({ projectId: _project, ...meeting }) => meeting);
  return {
    id: engagement.id,
    title: engagement.title,
    clientId: numberOf(state, engagement.client),
    professionalId: numberOf(state, engagement.professional),
    clientName: nameOf(state, engagement.client),
    professionalName: nameOf(state, engagement.professional),
    status: engagement.status,
    engagementModel: engagement.engagementModel,
    rate: engagement.rate,
    projectId: engagement.projectId,
    meetings,
  };
}

function appointmentOf(state: ContractState, appointment: StoredAppointment): Appointment {
  return {
    id: appointment.id,
    kind: appointment.kind,
    clientName: nameOf(state, appointment.client),
    professionalName: nameOf(state, appointment.professional),
    startsAt: appointment.startsAt,
    status: appointment.status,
    zumeetJoinCode: appointment.zumeetJoinCode,
    zumeetId: appointment.zumeetId,
  };
}

const involved = (engagement: StoredEngagement, userId: string) =>
  engagement.client === userId || engagement.professional === userId;

function clientSummaries(request: ContractRequest, userId: string): ClientSummary[] {
  const family = marketFamily(request.state);
  const clients = new Set<string>([
    ...family.engagements.filter((entry) => entry.professional === userId).map((entry) => entry.client),
    ...family.requests.filter((entry) => entry.invited.includes(userId)).map((entry) => entry.client),
  ]);
  return [...clients].map((client) => ({
    clientId: numberOf(request.state, client),
    name: nameOf(request.state, client),
    activeEngagements: family.engagements.filter(
      (entry) => entry.client === client && entry.professional === userId && entry.status === 'active',
    ).length,
    openRequests: family.requests.filter(
      (entry) => entry.client === client && entry.invited.includes(userId) && entry.status === 'open',
    ).length,
  }));
}

const numberIn = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const zuprojectMarketRoutes = [
  route(rows.professionals, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const requestId = request.query.get('requestId');
    const against = requestId
      ? family.requests.find((entry) => String(entry.id) === requestId && entry.client === userId)
      : undefined;
    if (requestId && !against) return fail(404, 'Request not found', 'NOT_FOUND');
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const listed = family.profiles.filter(
      (profile) =>
        profile.status === 'approved' &&
        profile.owner !== userId &&
        (!q ||
          [
            nameOf(request.state, profile.owner),
            profile.title,
            ...(profile.skills ?? []),
            ...(profile.industries ?? []),
          ]
            .join(' ')
            .toLowerCase()
            .includes(q)),
    );
    const listings = listed.map((profile) => listingOf(request.state, profile, against));
    if (against) listings.sort((a, b) => (b.match?.score ?? 0) - (a.match?.score ?? 0));
    return ok<ProfessionalListing[]>(listings);
  }),

  route(rows.bookConsultation, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const owner = userOf(request.state, Number(request.params.professionalId));
    const listed = family.profiles.find(
      (profile) => profile.owner === owner && profile.status === 'approved',
    );
    if (!owner || !listed) return fail(404, 'Professional not found', 'NOT_FOUND');
    if (owner === userId) return fail(400, 'You cannot book yourself', 'VALIDATION_ERROR');
    const startsAt = Date.parse(request.body.startsAt ?? '');
    if (Number.isNaN(startsAt)) return fail(400, 'startsAt must be a moment', 'VALIDATION_ERROR');
    if (startsAt <= request.state.now()) return fail(400, 'Pick a time in the future', 'IN_THE_PAST');
    const id = nextId(request.state);
    const appointment: StoredAppointment = {
      id,
      kind: 'consultation',
      client: userId,
      professional: owner,
      startsAt: new Date(startsAt).toISOString(),
      status: 'scheduled',
      zumeetJoinCode: joinCode(id),
      zumeetId: `meet_${id}`,
      engagementId: null,
    };
    family.appointments.push(appointment);
    return created<Appointment>(appointmentOf(request.state, appointment));
  }),

  route(rows.createRequest, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const title = body.title?.trim() ?? '';
    const description = body.description?.trim() ?? '';
    if (!title || !description)
      return fail(400, 'A request needs a title and a description', 'VALIDATION_ERROR');
    if (body.budgetMax !== undefined && !(numberIn(body.budgetMax) && body.budgetMax > 0))
      return fail(400, 'budgetMax must be a positive number', 'VALIDATION_ERROR');
    if (body.months !== undefined && !(numberIn(body.months) && body.months > 0))
      return fail(400, 'months must be a positive number', 'VALIDATION_ERROR');
    if (body.startWanted !== undefined && !DAY.test(body.startWanted))
      return fail(400, 'startWanted must be a day', 'VALIDATION_ERROR');
    if (body.projectId !== undefined) {
      const project = zuprojectFamily(request.state).projects.find((entry) => entry.id === body.projectId);
      if (!project || project.ownerId !== userId) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
    }
    const stored: StoredRequest = {
      id: nextId(request.state),
      client: userId,
      fields: {
        ...body,
        title,
        description,
        engagementModel: body.engagementModel ?? 'hourly',
      },
      status: 'open',
      createdAt: new Date(request.state.now()).toISOString(),
      invited: [],
      proposals: [],
    };
    marketFamily(request.state).requests.push(stored);
    return created({ id: stored.id });
  }),

  route(rows.invite, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const stored = family.requests.find((entry) => String(entry.id) === request.params.requestId);
    if (!stored || stored.client !== userId) return fail(404, 'Request not found', 'NOT_FOUND');
    const ids = request.body.professionalIds ?? [];
    for (const id of ids) {
      const owner = userOf(request.state, id);
      const listed = family.profiles.some(
        (profile) => profile.owner === owner && profile.status === 'approved',
      );
      if (!owner || !listed) return fail(400, 'Only listed professionals can be invited', 'NOT_LISTED');
      if (!stored.invited.includes(owner)) stored.invited.push(owner);
    }
    return ok({ invited: stored.invited.length });
  }),

  route(rows.requests, { access: SIGNED_IN }, (request, userId) =>
    ok<FullRequest[]>(
      marketFamily(request.state)
        .requests.filter((entry) => entry.client === userId || entry.invited.includes(userId))
        .map((entry) => requestOf(request.state, entry, userId)),
    ),
  ),

  route(rows.request, { access: SIGNED_IN }, (request, userId) => {
    const stored = marketFamily(request.state).requests.find(
      (entry) => String(entry.id) === request.params.requestId,
    );
    if (!stored || (stored.client !== userId && !stored.invited.includes(userId)))
      return fail(404, 'Request not found', 'NOT_FOUND');
    return ok<FullRequest>(requestOf(request.state, stored, userId));
  }),

  route(rows.propose, { access: SIGNED_IN }, (request, userId) => {
    const stored = marketFamily(request.state).requests.find(
      (entry) => String(entry.id) === request.params.requestId,
    );
    if (!stored || !stored.invited.includes(userId)) return fail(404, 'Request not found', 'NOT_FOUND');
    if (stored.status !== 'open') return fail(409, 'This request is closed', 'REQUEST_CLOSED');
    const amount = request.body.amount;
    if (!numberIn(amount) || amount <= 0) return fail(400, 'Propose an amount above 0', 'VALIDATION_ERROR');
    const message = request.body.message?.slice(0, 5000) ?? '';
    stored.proposals = stored.proposals.filter((proposal) => proposal.professional !== userId);
    stored.proposals.push({
      id: nextId(request.state),
      professional: userId,
      amount,
      message,
      status: 'submitted',
    });
    return created({ ok: true });
  }),

  route(rows.hire, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const stored = family.requests.find((entry) =>
      entry.proposals.some((proposal) => String(proposal.id) === request.params.proposalId),
    );
    if (!stored || stored.client !== userId) return fail(404, 'Proposal not found', 'NOT_FOUND');
    if (stored.status !== 'open') return fail(409, 'This request has been awarded', 'REQUEST_CLOSED');
    const proposal = stored.proposals.find((entry) => String(entry.id) === request.params.proposalId)!;
    proposal.status = 'hired';
    stored.status = 'awarded';
    const engagement: StoredEngagement = {
      id: nextId(request.state),
      title: stored.fields.title,
      client: userId,
      professional: proposal.professional,
      status: 'active',
      engagementModel: stored.fields.engagementModel,
      rate: proposal.amount,
      projectId: stored.fields.projectId ?? null,
    };
    family.engagements.push(engagement);
    return created({ engagementId: engagement.id });
  }),

  route(rows.engagements, { access: SIGNED_IN }, (request, userId) =>
    ok<Engagement[]>(
      marketFamily(request.state)
        .engagements.filter((entry) => involved(entry, userId))
        .map((entry) => engagementOf(request.state, entry)),
    ),
  ),

  route(rows.engagement, { access: SIGNED_IN }, (request, userId) => {
    const engagement = marketFamily(request.state).engagements.find(
      (entry) => String(entry.id) === request.params.engagementId,
    );
    if (!engagement || !involved(engagement, userId)) return fail(404, 'Engagement not found', 'NOT_FOUND');
    return ok<Engagement>(engagementOf(request.state, engagement));
  }),

  // A meeting outside any project belongs to an engagement; it gets a ZuMeet room and an appointment.
  route(rows.createMeeting, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const body = request.body;
    const engagement = family.engagements.find((entry) => entry.id === body.engagementId);
    if (!engagement || !involved(engagement, userId)) return fail(404, 'Engagement not found', 'NOT_FOUND');
    if (body.startsAt === undefined || Number.isNaN(Date.parse(body.startsAt)))
      return fail(400, 'startsAt must be a moment', 'VALIDATION_ERROR');
    const projects = zuprojectFamily(request.state);
    const id = nextId(request.state);
    projects.meetings.push({
      id,
      projectId: null,
      title: body.title?.trim() || 'Review',
      startsAt: new Date(body.startsAt).toISOString(),
      kind: body.kind ?? 'review',
      durationMinutes: numberIn(body.durationMinutes) ? body.durationMinutes : 30,
      attendeeIds: body.attendeeIds ?? [],
      engagementId: engagement.id,
      status: 'scheduled',
    });
    family.appointments.push({
      id,
      kind: body.kind ?? 'review',
      client: engagement.client,
      professional: engagement.professional,
      startsAt: new Date(body.startsAt).toISOString(),
      status: 'scheduled',
      zumeetJoinCode: joinCode(id),
      zumeetId: `meet_${id}`,
      engagementId: engagement.id,
    });
    return created({ id });
  }),

  route(rows.appointments, { access: SIGNED_IN }, (request, userId) =>
    ok<Appointment[]>(
      marketFamily(request.state)
        .appointments.filter((entry) => entry.client === userId || entry.professional === userId)
        .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
        .map((entry) => appointmentOf(request.state, entry)),
    ),
  ),

  route(rows.cancelAppointment, { access: SIGNED_IN }, (request, userId) => {
    const appointment = marketFamily(request.state).appointments.find(
      (entry) => String(entry.id) === request.params.appointmentId,
    );
    if (!appointment || (appointment.client !== userId && appointment.professional !== userId))
      return fail(404, 'Appointment not found', 'NOT_FOUND');
    if (appointment.status !== 'scheduled')
      return fail(409, 'Only a scheduled appointment can be cancelled', 'NOT_SCHEDULED');
    appointment.status = 'cancelled';
    return ok({ status: appointment.status });
  }),

  route(rows.clients, { access: SIGNED_IN }, (request, userId) => {
    const professional = profileOf(request.state, userId);
    return ok<ClientsHub>({
      ...(professional ? { professional } : {}),
      clients: professional ? clientSummaries(request, userId) : [],
    });
  }),

  route(rows.clientWorkspace, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const summary = clientSummaries(request, userId).find(
      (entry) => String(entry.clientId) === request.params.clientId,
    );
    if (!summary) return fail(404, 'Client not found', 'NOT_FOUND');
    const client = userOf(request.state, summary.clientId)!;
    return ok<ClientWorkspace>({
      client: summary,
      engagements: family.engagements
        .filter((entry) => entry.client === client && entry.professional === userId)
        .map((entry) => engagementOf(request.state, entry)),
      requests: family.requests
        .filter((entry) => entry.client === client && entry.invited.includes(userId))
        .map((entry) => requestOf(request.state, entry, userId)),
    });
  }),

  route(rows.earnings, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const mine = family.engagements.filter((entry) => entry.professional === userId);
    const invoices = family.invoices.filter((invoice) =>
      mine.some((entry) => entry.id === invoice.engagementId),
    );
    const paid = invoices.filter((invoice) => invoice.paidAt);
    const netOf = (invoice: StoredInvoice) =>
      invoice.amount - Math.round((invoice.amount * FEE_BPS) / 100) / 100 - invoice.refunded;
    const gross = paid.reduce((sum, invoice) => sum + invoice.amount, 0);
    const fees = paid.reduce((sum, invoice) => sum + Math.round((invoice.amount * FEE_BPS) / 100) / 100, 0);
    const refunds = paid.reduce((sum, invoice) => sum + invoice.refunded, 0);
    const months = new Map<string, number>();
    for (const invoice of paid) {
      const month = invoice.paidAt!.slice(0, 7);
      months.set(month, (months.get(month) ?? 0) + netOf(invoice));
    }
    const clients = new Map<string, number>();
    for (const invoice of paid) {
      const client = mine.find((entry) => entry.id === invoice.engagementId)!.client;
      clients.set(client, (clients.get(client) ?? 0) + netOf(invoice));
    }
    const unpaid = invoices.filter((invoice) => !invoice.paidAt);
    return ok<Earnings>({
      gross,
      fees,
      feeBps: FEE_BPS,
      refunds,
      net: gross - fees - refunds,
      outstanding: {
        amount: unpaid.reduce((sum, invoice) => sum + invoice.amount, 0),
        invoices: unpaid.length,
      },
      // Newest month first, as the ledger reads.
      byMonth: [...months.entries()]
        .sort((a, b) => b[0].localeCompare(a[0]))
        .map(([month, net]) => ({ month, net })),
      byClient: [...clients.entries()].map(([client, net]) => ({
        clientId: numberOf(request.state, client),
        name: nameOf(request.state, client),
        net,
      })),
    });
  }),

  route(rows.profile, { access: SIGNED_IN }, (request, userId) =>
    ok<MarketplaceProfile | Record<string, never>>(profileOf(request.state, userId) ?? {}),
  ),

  // A new or changed profile waits for a global administrator's review before it is listed again.
  route(rows.saveProfile, { access: SIGNED_IN }, (request, userId) => {
    const family = marketFamily(request.state);
    const body = request.body;
    if (!body.title?.trim()) return fail(400, 'A profile needs a title', 'VALIDATION_ERROR');
    for (const field of [
      'hourlyRate',
      'fixedFrom',
      'monthlyRate',
      'consultationRate',
      'yearsExperience',
    ] as const)
      if (body[field] != null && !(numberIn(body[field]) && body[field] >= 0))
        return fail(400, `${field} must be a number of at least 0`, 'VALIDATION_ERROR');
    const fields = body;
    let stored = family.profiles.find((profile) => profile.owner === userId);
    if (!stored) {
      stored = {
        owner: userId,
        userId: numberOf(request.state, userId),
        status: 'pending_review',
        ratingAvg: null,
        ratingCount: 0,
        credentials: [],
        zucertVerified: false,
      };
      family.profiles.push(stored);
    } else stored.status = 'pending_review';
    Object.assign(stored, fields);
    return ok<MarketplaceProfile>(publicProfile(stored));
  }),
];
