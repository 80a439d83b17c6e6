/** The care team's windows: the patient portal list, its threads, the video visit queue, the desk's classes and the role answers. */

export interface PortalPatient {
  id: number;
  first_name: string;
  last_name: string;
  photo_url?: string | null;
  username?: string | null;
  login_id?: string | null;
  email?: string | null;
  source?: string;
}

export interface ThreadMessage {
  id: number | string;
  sender_role?: string;
  sender_name?: string;
  content?: string;
  created_at?: string;
}

export interface WaitingRoomEntry {
  id: number;
  patient_name?: string | null;
  patient_id?: number | null;
  scheduled_time?: string | null;
  status?: string | null;
}

export interface TelehealthHistoryEntry {
  id: number;
  patient_name?: string | null;
  patient_id?: number | null;
  created_at?: string | null;
  status?: string | null;
  duration_seconds?: number | null;
}

export type { GroupSession } from './groupSessionTypes';

export interface TrainerStatus {
  isTrainer?: boolean;
}

export interface StaffStatus {
  is_clinical_staff?: boolean;
}
