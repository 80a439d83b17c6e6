import { captionRows as rows } from '../../shared/zucontact/captionRoutes';
import type { CallCaptionsAnswer } from '../../shared/zucontact/types';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest, type Refusal } from '../types';
import { publishStreamEvent } from './streams';
import { contactCall } from './zucontactCalls';

const MAX_LINE = 1_000;
const LINES_KEPT = 50;

interface CallCaptions {
  sharing: Set<string>;
  viewing: Set<string>;
  /** Who is asked to share captions. */
  asked: Set<string>;
  languages: Map<string, string>;
  lines: CallCaptionsAnswer['lines'];
  serial: number;
}

const captionsOf = (state: ContractState, callId: string) => {
  const family = state.family('callCaptions', () => new Map<string, CallCaptions>());
  let captions = family.get(callId);
  if (!captions) {
    captions = {
      sharing: new Set(),
      viewing: new Set(),
      asked: new Set(),
      languages: new Map(),
      lines: [],
      serial: 0,
    };
    family.set(callId, captions);
  }
  return captions;
};

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
};

/** The captions of an active call, for one of its two parties; 404 for anyone else. */
function withCaptions<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (captions: CallCaptions, userId: string, otherId: string) => Answer,
): Answer | Refusal {
  const call = contactCall.of(request);
  const userId = request.userId!;
  if (call.status !== 'ACTIVE') return fail(409, 'Captions run only during the call', 'CALL_NOT_ACTIVE');
  const otherId = call.initiatorId === userId ? call.calleeId : call.initiatorId;
  return next(captionsOf(request.state, call.id), userId, otherId);
}

function view(
  state: ContractState,
  captions: CallCaptions,
  userId: string,
  otherId: string,
): CallCaptionsAnswer {
  return {
    sharing: captions.sharing.has(userId),
    viewing: captions.viewing.has(userId),
    askingMe: captions.asked.has(userId),
    lines: captions.lines,
    others: [
      {
        userId: otherId,
        name: nameOf(state, otherId),
        ...(captions.languages.has(otherId) ? { lang: captions.languages.get(otherId)! } : {}),
        sharing: captions.sharing.has(otherId),
      },
    ],
  };
}

/** Tells the other party their captions changed, on their streams' "zucontact" events. */
const tell = (state: ContractState, userId: string, callId: string) =>
  publishStreamEvent(state, { userId }, 'zucontact', { type: 'zucontact:captions', callId });

const language = (value: string | undefined) =>
  value !== undefined && /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(value) ? value : '';

export const callCaptionRoutes = [
  route(rows.captions, { access: contactCall.access }, (request) =>
    withCaptions(request, (captions, userId, otherId) =>
      ok<CallCaptionsAnswer>(view(request.state, captions, userId, otherId)),
    ),
  ),

  // Seeing the other party's captions asks them to share theirs.
  route(rows.view, { access: contactCall.access }, (request) =>
    withCaptions(request, (captions, userId, otherId) => {
      const lang = language(request.body.lang);
      if (lang) captions.languages.set(userId, lang);
      if (request.body.on === true) {
        captions.viewing.add(userId);
        if (!captions.sharing.has(otherId)) captions.asked.add(otherId);
      } else {
        captions.viewing.delete(userId);
        captions.asked.delete(otherId);
      }
      tell(request.state, otherId, request.params.id);
      return ok<CallCaptionsAnswer>(view(request.state, captions, userId, otherId));
    }),
  ),

  route(rows.share, { access: contactCall.access }, (request) =>
    withCaptions(request, (captions, userId, otherId) => {
      if (request.body.on === true) captions.sharing.add(userId);
      else captions.sharing.delete(userId);
      captions.asked.delete(userId);
      tell(request.state, otherId, request.params.id);
      return ok<CallCaptionsAnswer>(view(request.state, captions, userId, otherId));
    }),
  ),

  route(rows.dismiss, { access: contactCall.access }, (request) =>
    withCaptions(request, (captions, userId, otherId) => {
      captions.asked.delete(userId);
      return ok<CallCaptionsAnswer>(view(request.state, captions, userId, otherId));
    }),
  ),

  route(rows.line, { access: contactCall.access }, (request) =>
    withCaptions(request, (captions, userId, otherId) => {
      if (!captions.sharing.has(userId)) return fail(409, 'Share captions first', 'NOT_SHARING');
      const text = request.body.text.trim().slice(0, MAX_LINE);
      if (!text) return fail(400, 'A caption needs text', 'TEXT_REQUIRED');
      const lang = language(request.body.lang) || 'en';
      captions.serial += 1;
      const line = {
        id: `cap_${captions.serial}`,
        speakerId: userId,
        speaker: nameOf(request.state, userId),
        text,
        lang,
        sourceLang: lang,
        translated: false,
      };
      captions.lines = [...captions.lines, line].slice(-LINES_KEPT);
      tell(request.state, otherId, request.params.id);
      return created(line);
    }),
  ),
];
