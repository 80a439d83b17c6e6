import { randomUUID } from 'node:crypto';
import type {
  AdrSession,
  Appeal,
  AppealNoticeAnswer,
  CaseDocument,
  DiscoveryRequest,
  Hearing,
  HearingJoin,
  ServiceOrder,
  SettlementOffer,
  Witness,
} from '../../../shared/zulaw/types';
import { APPEAL_DECISIONS, APPEAL_TRANSITIONS, HEARING_TRANSITIONS } from '../../../shared/zulaw/caseStates';
import { lawCivilRows as rows } from '../../../shared/zulaw/routes';
import { openTo } from '../../access';
import { created, fail, ok, route } from '../../types';
import {
  nextId,
  at,
  textBytes,
  event,
  doc,
  publicDocument,
  lawCase,
  isCounsel,
  optionalText,
  oneOf,
  findIn,
  notFound,
  counselRoute,
  list,
  deadlineCandidates,
  moveStatus,
  HEARING_ROOM_PAGE,
} from './store';

// The civil proceedings of a case: discovery, service, witnesses, offers, ADR, hearings and appeals.
export const zulawCivilRoutes = [
  // Discovery.
  route(
    rows.discovery,
    { access: lawCase.access },
    list((record) => record.discovery),
  ),
  counselRoute(rows.addDiscovery, (request, record) => {
    const item: DiscoveryRequest = {
      id: nextId(request.state, 'disc'),
      ...request.body,
      status: 'DRAFT',
      effective_status: 'DRAFT',
      response_due_at: null,
    };
    record.discovery.push(item);
    return created<DiscoveryRequest>(item);
  }),
  counselRoute(rows.serveDiscovery, (request, record) => {
    const item = findIn(record.discovery, request.params.requestId);
    if (!item) return notFound('Discovery request');
    if (item.status !== 'DRAFT') return fail(409, 'Only a draft can be served', 'NOT_DRAFT');
    item.status = 'SERVED';
    item.effective_status = 'SERVED';
    item.response_due_at = at(30);
    event(request.state, record, 'DISCOVERY_SERVED', { note: item.title });
    return ok<DiscoveryRequest>(item);
  }),

  // Service orders.
  route(
    rows.serviceOrders,
    { access: lawCase.access },
    list((record) => record.serviceOrders),
  ),
  counselRoute(rows.addServiceOrder, (request, record) => {
    const party = findIn(record.parties, request.body.target_party_id);
    if (!party) return fail(400, 'That party is not on this case', 'UNKNOWN_PARTY');
    const order: ServiceOrder = {
      id: nextId(request.state, 'so'),
      kind: request.body.kind,
      method: request.body.method,
      target_party_id: party.id,
      target_name: party.display_name,
      status: 'DRAFT',
      attempts: 0,
    };
    record.serviceOrders.push(order);
    return created<ServiceOrder>(order);
  }),
  counselRoute(rows.assignServiceOrder, (request, record) => {
    const order = findIn(record.serviceOrders, request.params.orderId);
    if (!order) return notFound('Service order');
    if (order.status !== 'DRAFT' && order.status !== 'FAILED')
      return fail(409, 'This order is already with a server', 'NOT_ASSIGNABLE');
    order.status = 'ASSIGNED';
    order.server_user_id = request.body.server_user_id;
    return ok<ServiceOrder>(order);
  }),
  ...(
    [
      [rows.markServiceReturned, 'SERVED', 'RETURNED'],
      [rows.acceptService, 'RETURNED', 'ACCEPTED'],
    ] as const
  ).map(([declared, from, to]) =>
    counselRoute(declared, (request, record) => {
      const order = findIn(record.serviceOrders, request.params.orderId);
      if (!order) return notFound('Service order');
      if (order.status !== from) return fail(409, `Only a ${from} order can move on`, 'WRONG_STATUS');
      order.status = to;
      return ok<ServiceOrder>(order);
    }),
  ),

  // Witnesses.
  route(
    rows.witnesses,
    { access: lawCase.access },
    list((record) => record.witnesses),
  ),
  counselRoute(rows.addWitness, (request, record) => {
    const witness: Witness = {
      id: nextId(request.state, 'wit'),
      name: request.body.name,
      party_kind: request.body.party_kind,
      side: request.body.side,
      specialty: optionalText(request.body.specialty),
      engagement_status: 'IDENTIFIED',
    };
    record.witnesses.push(witness);
    return created<Witness>(witness);
  }),
  counselRoute(rows.updateWitness, (request, record) => {
    const witness = findIn(record.witnesses, request.params.witnessId);
    if (!witness) return notFound('Witness');
    witness.engagement_status = request.body.engagement_status;
    return ok<Witness>(witness);
  }),
  counselRoute(rows.depositionPrep, (request, record) => {
    const witness = findIn(record.witnesses, request.params.witnessId);
    if (!witness) return notFound('Witness');
    const memo = `Deposition preparation: ${witness.name}\n\nTopics:\n1. Background and qualifications\n2. Timeline of events\n3. Documents reviewed\n`;
    const stored = doc(
      request.state,
      `Depo prep - ${witness.name}.txt`,
      'DRAFT',
      true,
      textBytes(memo),
      'text/plain',
    );
    record.documents.push(stored);
    return created<CaseDocument>(publicDocument(stored));
  }),

  // Settlement offers.
  route(rows.offers, { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    const shown = isCounsel(record, userId)
      ? record.offers
      : record.offers.filter((offer) => offer.client_visible);
    return ok<SettlementOffer[]>(shown);
  }),
  counselRoute(rows.addOffer, (request, record) => {
    const counter = request.body.counter_of;
    if (counter !== undefined && findIn(record.offers, counter)?.status !== 'OPEN')
      return fail(400, 'Only an open offer can be countered', 'NOT_OPEN');
    const offer: SettlementOffer = {
      id: nextId(request.state, 'offer'),
      direction: request.body.direction,
      terms: request.body.terms,
      amount_cents: request.body.amount_cents ?? null,
      counter_of: counter ?? null,
      status: 'OPEN',
      client_visible: false,
    };
    record.offers.push(offer);
    return created<SettlementOffer>(offer);
  }),
  counselRoute(rows.updateOffer, (request, record) => {
    const offer = findIn(record.offers, request.params.offerId);
    if (!offer) return notFound('Offer');
    const { client_visible, status } = request.body;
    if (typeof client_visible === 'boolean') offer.client_visible = client_visible;
    else if (status === 'ACCEPTED' || status === 'REJECTED') {
      if (offer.status !== 'OPEN') return fail(409, 'Only an open offer can be answered', 'NOT_OPEN');
      offer.status = status;
      event(request.state, record, 'OFFER_STATUS_CHANGED', { from: 'OPEN', to: status });
    } else return fail(400, 'Send client_visible or a status', 'INVALID_INPUT');
    return ok<SettlementOffer>(offer);
  }),

  // ADR sessions.
  route(
    rows.adr,
    { access: lawCase.access },
    list((record) => record.adr),
  ),
  counselRoute(rows.addAdr, (request, record) => {
    const session: AdrSession = {
      id: nextId(request.state, 'adr'),
      kind: request.body.kind,
      neutral_name: optionalText(request.body.neutral_name),
      neutral_user_id: request.body.neutral_user_id ?? null,
      scheduled_at: optionalText(request.body.scheduled_at),
      location_or_link: optionalText(request.body.location_or_link),
      outcome: 'PENDING',
    };
    record.adr.push(session);
    return created<AdrSession>(session);
  }),
  counselRoute(rows.updateAdr, (request, record) => {
    const session = findIn(record.adr, request.params.sessionId);
    if (!session) return notFound('ADR session');
    session.outcome = request.body.outcome;
    return ok<AdrSession>(session);
  }),

  // Hearings.
  route(
    rows.hearings,
    { access: lawCase.access },
    list((record) => record.hearings),
  ),
  counselRoute(rows.addHearing, (request, record) => {
    const hearing: Hearing = {
      id: nextId(request.state, 'hear'),
      ...request.body,
      status: 'SCHEDULED',
      outcome_note: null,
    };
    record.hearings.push(hearing);
    event(request.state, record, 'HEARING_SCHEDULED', { note: hearing.title }, true);
    return created<Hearing>(hearing);
  }),
  route(rows.joinHearing, { access: lawCase.access }, (request) => {
    const hearing = findIn(lawCase.of(request).hearings, request.params.hearingId);
    if (!hearing) return notFound('Hearing');
    if (hearing.mode === 'IN_PERSON') return fail(409, 'This hearing is in person', 'NOT_VIRTUAL');
    if (hearing.status === 'COMPLETED' || hearing.status === 'CANCELLED')
      return fail(409, 'This hearing is over', 'HEARING_CLOSED');
    const origin = new URL(request.raw.url).origin;
    return ok<HearingJoin>({
      room_url: `${origin}/api/law/v2/hearing-rooms/${hearing.id}`,
      token: randomUUID(),
    });
  }),
  route(
    rows.hearingRoom,
    { access: openTo('the video-call provider’s room page; the token in its address admits the caller') },
    () =>
      new Response(HEARING_ROOM_PAGE, {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
  ),
  counselRoute(rows.updateHearing, (request, record) => {
    const hearing = findIn(record.hearings, request.params.hearingId);
    if (!hearing) return notFound('Hearing');
    const to = moveStatus(HEARING_TRANSITIONS, hearing.status, request.body.status);
    if (!to) return fail(409, `A ${hearing.status} hearing cannot move there`, 'BAD_TRANSITION');
    event(request.state, record, 'HEARING_STATUS_CHANGED', { from: hearing.status, to }, true);
    hearing.status = to;
    return ok<Hearing>(hearing);
  }),

  // Appeals.
  route(
    rows.appeals,
    { access: lawCase.access },
    list((record) => record.appeals),
  ),
  counselRoute(rows.noticeAppeal, (request, record) => {
    const appeal: Appeal = {
      id: nextId(request.state, 'appeal'),
      filed_by_side: request.body.filed_by_side,
      notice_filed_at: request.body.notice_filed_at,
      appellate_case_number: optionalText(request.body.appellate_case_number),
      status: 'NOTICED',
      decision: null,
    };
    record.appeals.push(appeal);
    event(request.state, record, 'APPEAL_NOTICED', null, true);
    return created<AppealNoticeAnswer>({
      ...appeal,
      deadline_candidates: deadlineCandidates(record, appeal.notice_filed_at),
    });
  }),
  counselRoute(rows.updateAppeal, (request, record) => {
    const appeal = findIn(record.appeals, request.params.appealId);
    if (!appeal) return notFound('Appeal');
    const to = moveStatus(APPEAL_TRANSITIONS, appeal.status, request.body.status);
    if (!to) return fail(409, `A ${appeal.status} appeal cannot move there`, 'BAD_TRANSITION');
    const decision = request.body.decision;
    if (to === 'DECIDED' && !oneOf(APPEAL_DECISIONS)(decision))
      return fail(400, 'Decision must be AFFIRMED, REVERSED, REMANDED or MIXED', 'INVALID_DECISION');
    appeal.status = to;
    if (to === 'DECIDED') appeal.decision = decision!;
    return ok<Appeal>(appeal);
  }),
];
