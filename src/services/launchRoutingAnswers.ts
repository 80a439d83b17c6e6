/** The answers the deep-link routes of `launchRouting.ts` read before they open an app. */

/** The answer of `POST /invite/claim`: what the claimed invitation was for, and who sent it. */
export interface InviteClaimAnswer {
  success?: boolean;
  purpose?: string;
  connection?: string;
  inviter?: { id?: string; name?: string } | null;
}

export type {
  ContactCall,
  ContactCallAnswer,
  ScheduledCallAnswer,
  ScheduledContactCall,
} from '../../shared/zucontact/callTypes';
