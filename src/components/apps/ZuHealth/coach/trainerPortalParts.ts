import { describeError } from '../../../../utils/describeError';

export type Tab = 'profile' | 'clients' | 'sessions' | 'money';
export const TABS: ReadonlyArray<{ id: Tab; label: string }> = [
  { id: 'profile', label: 'Profile' },
  { id: 'clients', label: 'Clients' },
  { id: 'sessions', label: 'Sessions & availability' },
  { id: 'money', label: 'Money' },
];
export const NOTE_CLASSES = [
  { id: 'general', label: 'General note' },
  { id: 'progress', label: 'Progress note' },
] as const;

export const messageOf = (error: unknown, fallback: string) => describeError(error, fallback);
