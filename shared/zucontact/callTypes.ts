/** The records of ZuContact's calls and bookings, as both the call screens and the contract read them. */

/** A call of ZuContact as a call link names it; the other party is the one who is not the user. */
export interface ContactCall {
  id: string;
  initiator_id: number | string;
  callee_id: number | string;
  status?: string;
}

export interface ScheduledContactCall {
  id: string;
  organizer_id: number | string;
  invitee_id: number | string;
  starts_at?: string;
}

/** The answer of `GET /zucontact/calls/<id>`. */
export interface ContactCallAnswer {
  call?: ContactCall;
}

/** The answer of `GET /zucontact/scheduled-calls/<id>`. */
export interface ScheduledCallAnswer {
  scheduledCall?: ScheduledContactCall;
  call?: ScheduledContactCall;
}

/** A call booked ahead with a contact, or a meeting with several. */
export interface CallBooking {
  id: string;
  attendee_count?: number;
  organizer_id?: string | number;
  invitee_id?: string | number;
  contact_id?: string;
  kind?: string;
  provider?: string;
  starts_at?: string;
  ends_at?: string | null;
  title?: string | null;
  notes?: string | null;
  status?: string;
}

export type CallKind = 'VOICE' | 'VIDEO';

export type CallStatus = 'RINGING' | 'SCREENING' | 'ACTIVE' | 'ENDED' | 'DECLINED' | 'MISSED' | 'CANCELED';

/** A follow-up left on a call nobody answered; camel case, as the backend sends it. */
export interface CallFollowUp {
  id: string;
  kind: 'TEXT' | 'CALLBACK_REQUEST' | 'VOICE' | string;
  body?: string;
  durationSeconds?: number;
  listenedAt?: string | null;
}

/** A call; snake case, as the backend sends it. */
export interface CallRecord extends ContactCall {
  kind: CallKind | string;
  /** "INCOMING" for a call the viewer received; anything else reads as outgoing. */
  direction?: string;
  status: CallStatus | string;
  provider?: string | null;
  duration_seconds?: number;
  created_at: string;
  /** When the callee answered; none for a call that never connected. */
  answered_at?: string | null;
  messages?: CallFollowUp[];
  /** Display names of both parties, for the call sheet and the history. */
  initiator_name?: string;
  callee_name?: string;
  /** On a ringing call: who is calling, and how far to trust them. */
  caller?: CallerIdentityRecord;
}

/** Whom to call and how. */
export interface StartCallRequest {
  calleeId: string | number;
  kind: CallKind;
  contactId?: string | number;
}

export interface CallAnswer {
  call: CallRecord;
}

export interface ScreeningTurn {
  from: 'ASSISTANT' | 'CALLER' | 'CALLEE';
  text: string;
  at: string;
}

export interface ScreeningRecord {
  callId: string;
  /** Who is being screened, for the callee. */
  callerName?: string;
  status: 'ACTIVE' | 'APPROVED' | 'ENDED' | string;
  summary?: string;
  turns: ScreeningTurn[];
}

export interface IncomingCallAnswer {
  call?: CallRecord | null;
  screening?: ScreeningRecord | null;
}

export interface IncomingCallState {
  call: CallRecord | null;
  screening: ScreeningRecord | null;
}

/** What the call window needs to enter the provider's room. */
export interface JoinRecord {
  roomUrl: string | null;
  token: string | null;
  simulated?: boolean;
  message?: string;
}

export interface JoinAnswer {
  join?: JoinRecord;
  error?: string;
  code?: string;
}

export interface AnswerCallAnswer {
  call: CallRecord;
  join?: JoinRecord;
}

export interface FollowUpAnswer {
  message: CallFollowUp;
}

export type FollowUpRequest = { kind: 'TEXT'; body: string } | { kind: 'CALLBACK_REQUEST' };

export interface VoiceFollowUpRequest {
  audioData: string;
  mimeType: string;
  durationSeconds: number;
}

export interface CallHistoryFilter {
  contactId?: string | number;
  peerId?: string | number;
  limit?: number;
}

export interface CallHistoryAnswer {
  calls?: CallRecord[];
}

export interface ReceptionistSettings {
  enabled: boolean;
  /** Who rings through without screening. */
  screenUnknownCallers: boolean;
  greeting: string;
}

export interface ReceptionistAnswer {
  settings: ReceptionistSettings;
}

export interface CallerApproval {
  id: string;
  userId: string;
  name?: string;
  scope: 'ONCE' | 'ALWAYS' | string;
  created_at: string;
}

export interface ApprovalsAnswer {
  approvals?: CallerApproval[];
}

export interface ScreeningAnswer {
  screening?: ScreeningRecord;
}

export interface BlockAnswer {
  blocked: boolean;
}

/** What the backend tells the callee about who is calling. */
export interface CallerTrust {
  lastCallAt?: string | null;
  everAccepted?: boolean;
  recentUnanswered?: number;
  blocked?: boolean;
}

export interface CallerIdentityRecord {
  relationship?: string;
  verified?: boolean;
  organizationName?: string | null;
  organizationVerified?: boolean;
  title?: string | null;
  trust?: CallerTrust;
}

/** The records raised on the page as "ZUMERI_SSE_EVENT" for calls. */
export type CallStreamEvent =
  | { type: 'zucontact:incoming-call'; call: CallRecord }
  | { type: 'zucontact:screening-presented'; callId: string }
  | { type: 'zucontact:call-canceled'; callId: string }
  | { type: 'zucontact:call-updated'; call: CallRecord };
