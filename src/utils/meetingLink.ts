/**
 * Meeting links: "?meeting=<code>" (optionally with "pwd") opens ZuMeet's join screen for that
 * meeting. The code is outside input, so only a plain id shape is accepted.
 */

export interface MeetingJoinRequest {
  meetingId: string;
  passcode?: string;
  /**
   * The address the page shows once the join is handed over: the workspace itself. The join lives
   * in root state, so neither a reload nor the next sign-in joins the meeting a second time, and
   * the passcode leaves the address bar and the history entry.
   */
  address: string;
}

const MEETING_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{2,63}$/;
const PASSCODE = /^[A-Za-z0-9]{1,32}$/;

export function parseMeetingLink(params: URLSearchParams): MeetingJoinRequest | undefined {
  const meetingId = params.get('meeting')?.trim();
  if (!meetingId || !MEETING_ID.test(meetingId)) return undefined;
  const passcode = params.get('pwd')?.trim();
  return {
    meetingId,
    ...(passcode && PASSCODE.test(passcode) ? { passcode } : {}),
    address: '/',
  };
}
