/** The trainer portal's group sessions and client notes, as both ends read them. */

/** A group session of a trainer, as the coach's groups screen and the care team's programs list it. */
export interface GroupSession {
  id: number | string;
  scheduled_start: string;
  scheduled_end?: string | null;
  modality: string;
  location?: string | null;
  booked?: number | null;
  capacity?: number | null;
  remaining?: number | null;
}

/** A member booked on a group session. */
export interface Attendee {
  userId: number;
  displayName: string;
  status?: string;
}

/** A note between a trainer and a client. */
export interface ClientNote {
  id: string;
  author: 'client' | 'trainer';
  text: string;
  createdAt: string;
  readAt?: string | null;
}

/** A new group session, repeated weekly for `repeatWeeks` weeks (one when left out). */
export interface GroupSessionBody {
  scheduledStart: string;
  scheduledEnd: string;
  capacity: number | string;
  repeatWeeks?: number | string;
  modality?: string;
  location?: string | null;
}
