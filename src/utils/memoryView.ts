import type { TextRef } from './textRef';

export const MEMORY_TYPES: Record<string, TextRef> = {
  PERSISTENT: { key: 'memory.types.PERSISTENT', en: 'Long-term memory' },
  SESSION: { key: 'memory.types.SESSION', en: 'Session memory' },
  PREFERENCE: { key: 'memory.types.PREFERENCE', en: 'Preference' },
};
export const OTHER_MEMORY_TYPE: TextRef = { key: 'memory.types.OTHER', en: 'Memory' };

export const CLASSIFICATIONS: Record<string, TextRef> = {
  RESTRICTED: { key: 'memory.classifications.RESTRICTED', en: 'Restricted' },
  SENSITIVE: { key: 'memory.classifications.SENSITIVE', en: 'Sensitive' },
  PRIVATE: { key: 'memory.classifications.PRIVATE', en: 'Private' },
  PUBLIC: { key: 'memory.classifications.PUBLIC', en: 'Public' },
};

/** A sensitivity level's tone, one of the kit badge's: the more guarded, the warmer. */
export type ClassificationTone = 'danger' | 'warning' | 'accent' | 'neutral';

export function classificationTone(level: string): ClassificationTone {
  if (level === 'RESTRICTED') return 'danger';
  if (level === 'SENSITIVE') return 'warning';
  if (level === 'PRIVATE') return 'accent';
  return 'neutral';
}

/** The device id as the session card shows it: its first 12 characters and an ellipsis, always. */
export const shortDeviceId = (id: string) => `${id.slice(0, 12)}…`;
