/** A patient's meditation sittings, saved meditations and guidance library, as both ends read them. */

export type MeditationStatus = 'active' | 'paused' | 'completed' | 'abandoned';
export type SessionAction = 'pause' | 'resume' | 'complete' | 'abandon';

/** A sitting as the backend counts it: `accumulated_seconds` is settled at each transition. */
export interface MeditationSessionRecord {
  id: string;
  status: MeditationStatus;
  accumulated_seconds: number;
  effective_seconds?: number;
  target_seconds?: number | null;
  started_at: string;
  completed_at: string | null;
  title: string | null;
  meditation_id?: string | null;
  saved_meditation_id?: string | null;
  saved_name: string | null;
  saved_kind?: 'guided' | 'silent' | null;
  /** Absent on sessions that carry no bell settings. */
  interval_bell_sec?: number;
  start_bell?: boolean;
  end_bell?: boolean;
  bell_sound?: string;
  bell_volume?: number;
}

/** A saved meditation; its settings travel in the backend's field names. */
export interface SavedMeditationRecord {
  id: string;
  name: string;
  guided_title: string | null;
  times_used: number;
  last_used_at: string | null;
  kind: 'guided' | 'silent';
  guided_meditation_id: string | null;
  duration_sec: number;
  interval_bell_sec: number;
  start_bell: boolean;
  end_bell: boolean;
  bell_sound: string;
  bell_volume: number;
}

/**
 * One spoken line of a guided meditation, `at_sec` seconds into the sitting; a negative `at_sec`
 * counts back from its end, so a closing line fits a sitting of any length.
 */
export interface GuidanceCue {
  at_sec: number;
  text: string;
}

export interface LibraryItem {
  id: string;
  title: string;
  description: string;
  /** The guidance script, in the item's `language`; none for an item that is only described. */
  guidance?: GuidanceCue[] | null;
  duration_sec: number | null;
  difficulty: string;
  instructor_name?: string | null;
  advisor_name?: string | null;
  is_favorite: boolean;
  kind: string;
  goal: string;
  language: string;
}

export interface StartSessionAnswer {
  session: MeditationSessionRecord;
  savedMeditation?: SavedMeditationRecord;
}
