/** Name fields of a person as the meeting records carry them. */
export interface PersonNames {
  display_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  email?: string | null;
}

export interface MeetingParticipant extends PersonNames {
  user_id: string;
  role: string;
  admission?: string;
  joined_at?: string | null;
  /** The invitation's answer ("ACCEPTED", "DECLINED", "PENDING"). */
  response?: string;
}

export interface Meeting {
  id: string;
  meeting_code: string;
  title: string;
  description_html?: string | null;
  /** "ACTIVE", "ENDED", "CANCELLED", or a scheduled state ("SCHEDULED"). */
  status: string;
  scheduled_start?: string | null;
  scheduled_end?: string | null;
  participants: MeetingParticipant[];
  my_role: string;
  recording_active: boolean;
  attendance_synced_at?: string | null;
  notes_html?: string | null;
  provider?: string;
  waiting_room?: boolean;
  ai_allowed?: boolean;
  event_type?: string | null;
  /** Whether anyone has joined it yet. */
  has_joined?: boolean;
  /** The attendance rows the panel shows. */
  attendance?: AttendanceRow[];
  recording?: MeetingRecording | null;
}

export interface AttendanceRow extends PersonNames {
  kind: 'user' | 'guest';
  user_id?: string;
  guest_id?: string;
  role: string;
  /** "ATTENDED", "LATE", "LEFT_EARLY", "ABSENT", "INVITED". */
  status: string;
  first_joined_at?: string | null;
  last_left_at?: string | null;
  reconnects?: number;
  /** Null when the video service gave no time. */
  attended_seconds?: number | null;
  source: string;
}

export interface AttendanceExportRow extends PersonNames {
  username?: string | null;
  role?: string | null;
  response?: string | null;
  admission?: string | null;
  joined_at?: string | null;
  left_at?: string | null;
  duration_seconds?: number | null;
  rating?: number | null;
  rating_comment?: string | null;
}

export interface RecordingShare extends PersonNames {
  user_id: string;
}

export interface MeetingRecording {
  id: string;
  status_label: string;
  transcript_status: string;
  transcript_error?: string | null;
  shares: RecordingShare[];
}

export interface GuestLink {
  id: string;
  url: string;
  label?: string | null;
  display_name?: string | null;
  joined_at?: string | null;
  left_at?: string | null;
  admission?: string | null;
  revoked_at?: string | null;
}

export interface MeetingFile extends PersonNames {
  id: string;
  original_name: string;
  size_bytes: number;
}

export interface MeetingAnswer {
  answer: string;
  citations: Array<{ ts: number; speaker: string; text: string }>;
}

export interface RatingSummary {
  count: number;
  average: number;
}

export interface NewMeetingRequest {
  title?: string;
  descriptionHtml?: string;
  instant: boolean;
  scheduledStart?: string;
  scheduledEnd?: string;
  recurrence?: string;
  provider: string;
  waitingRoom: boolean;
  muteOnJoin: boolean;
  classification: string;
  inviteeIds: string[];
  eventType?: 'WEBINAR';
}

export interface MeetingJoin {
  roomUrl: string | null;
  /** The stand-in room of a backend without a video service. */
  simulated?: boolean;
  message?: string;
}

export interface MeetingCaption {
  text: string;
  language: string;
  user_id: string;
  at: string;
}

export type { ProviderConnectAnswer } from '../zucontact/types';
