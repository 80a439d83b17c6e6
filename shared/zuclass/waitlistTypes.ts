/** A learner's place on a course's waitlist, as the server writes it. */
export interface WaitlistEntryRecord {
  id: string;
  user_id: string;
  name?: string;
  position: number;
  status: 'WAITING' | 'OFFERED' | 'ACCEPTED' | 'EXPIRED' | 'CANCELLED' | (string & {});
  expires_at: string | null;
  attendance_mode: string | null;
  joined_at: string;
}

/** The learner's standing on a course's waitlist (`GET /class/courses/<id>/waitlist/me`). */
export interface WaitlistStandingRecord {
  courseTitle: string;
  waitlistEnabled: boolean;
  full: boolean;
  seatsLeft: number;
  waitingCount: number;
  deliveryMethod: string;
  entry: WaitlistEntryRecord | null;
}
