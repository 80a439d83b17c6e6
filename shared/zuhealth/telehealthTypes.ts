/** A patient's video visit and its journal entry, as both ends read them. */

export interface JoinAnswer {
  roomUrl?: string | null;
  room_url?: string | null;
  token?: string | null;
}

export interface VisitContext {
  patient_name?: string;
  reason?: string;
  recent_vitals?: Record<string, string | number>;
  medications?: string[];
  [field: string]: unknown;
}

export interface JournalEntry {
  entry_type: 'VIRTUAL_VISIT';
  content: string;
  metadata: {
    duration_seconds: number;
    provider_name?: string;
    provider_specialty: string;
    in_visit_notes: string;
    chat_message_count: number;
    telehealth_session_id: number | null;
  };
}
