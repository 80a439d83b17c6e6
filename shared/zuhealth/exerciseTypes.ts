/** The curated exercise library's entries, as both ends read them. */

export type Difficulty = 'Beginner' | 'Intermediate' | 'Advanced';

export interface ExerciseVideo {
  source: 'youtube';
  youtubeId: string;
  title: string;
  /** The key of a built-in entry's title; the library's own entries come in one language. */
  titleKey?: string;
  channel: string;
}

/** The short muted demonstration loop of an entry; every address is optional. */
export interface ExerciseLoop {
  mp4Url?: string;
  webmUrl?: string;
  posterUrl?: string;
  thumbUrl?: string;
  altText?: string;
}

/** The review status an administrator gives an entry; only approved entries reach coaches and clients. */
export type ExerciseStatus = 'APPROVED' | 'PENDING' | 'REJECTED';

/** What the library's address lookup says of a video-site address. */
export interface YoutubeMeta {
  youtubeId: string;
  title: string;
  channel: string;
}

export interface ExerciseEntry {
  key: string;
  displayName: string;
  aliases: string[];
  categories: string[];
  video: ExerciseVideo;
  loop?: ExerciseLoop;
  difficulty: Difficulty | string;
  primaryMuscles: string[];
  equipment: string[];
  description: string;
  descriptionKey?: string;
  steps: string[];
  positioning: string;
  commonMistakes: string[];
  safety: string[];
  breathing: string;
  easierVariation: string;
  harderVariation: string;
  alternatives: string[];
}

export interface ExerciseRecord extends Partial<Omit<ExerciseEntry, 'video'>> {
  key: string;
  displayName: string;
  video?: { ref?: string; title?: string; channel?: string };
  status?: ExerciseStatus;
}
