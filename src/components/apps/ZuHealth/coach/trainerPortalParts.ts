import { describeError } from '../../../../utils/describeError';

export type Tab = 'profile' | 'clients' | 'sessions' | 'money';
export const TABS: ReadonlyArray<{ id: Tab; label: string; labelKey: string }> = [
  { id: 'profile', label: 'Profile', labelKey: 'zuhealth.trainerPortal.tab.profile' },
  { id: 'clients', label: 'Clients', labelKey: 'zuhealth.trainerPortal.tab.clients' },
  { id: 'sessions', label: 'Sessions & availability', labelKey: 'zuhealth.trainerPortal.tab.sessions' },
  { id: 'money', label: 'Money', labelKey: 'zuhealth.trainerPortal.tab.money' },
];
export const NOTE_CLASSES = [
  { id: 'general', label: 'General note', labelKey: 'zuhealth.trainerPortal.note_class.general' },
  { id: 'progress', label: 'Progress note', labelKey: 'zuhealth.trainerPortal.note_class.progress' },
] as const;

export const messageOf = (error: unknown, fallback: string) => describeError(error, fallback);
