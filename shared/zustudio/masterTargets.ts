/**
 * The delivery targets a sequence's mix is mastered to: integrated loudness in LUFS and a
 * true-peak ceiling in dBTP. The first is the default choice; the labels are the English ones,
 * which the studio looks up by target id.
 */
export interface DeliveryTarget {
  id: string;
  label: string;
  lufs: number;
  truePeakDb: number;
}

export const DELIVERY_TARGETS: readonly DeliveryTarget[] = [
  { id: 'streaming', label: 'Streaming (Spotify, YouTube)', lufs: -14, truePeakDb: -1 },
  { id: 'podcast', label: 'Podcast and spoken word', lufs: -16, truePeakDb: -1 },
  { id: 'broadcast-ebu', label: 'Broadcast (EBU R128)', lufs: -23, truePeakDb: -1 },
  { id: 'broadcast-atsc', label: 'Broadcast (ATSC A/85)', lufs: -24, truePeakDb: -2 },
];

export const MASTER_FORMATS = ['wav', 'm4a'] as const;
export type MasterFormat = (typeof MASTER_FORMATS)[number];

/** The job type of a mastering job. */
export const AUDIO_MASTER = 'AUDIO_MASTER';
