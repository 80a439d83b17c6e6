/** The answers the deep-link routes of `launchRouting.ts` read before they open an app. */

/** The answer of `POST /invite/claim`: what the claimed invitation was for, and who sent it. */
export interface InviteClaimAnswer {
  success?: boolean;
  purpose?: string;
  connection?: string;
  inviter?: { id?: string; name?: string } | null;
}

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
