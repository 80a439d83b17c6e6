/** The answers the deep-link routes of `launchRouting.ts` read before they open an app. */

export type {
  ContactCall,
  ContactCallAnswer,
  ScheduledCallAnswer,
  ScheduledContactCall,
} from '../../shared/zucontact/callTypes';
export type { InviteClaimAnswer } from '../../shared/invite/types';
