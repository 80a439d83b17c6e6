import { describeError } from '../../../../utils/describeError';

export type Tab = 'profile' | 'clients' | 'sessions' | 'money';
export const TABS: ReadonlyArray<{ id: Tab; label: string; labelKey: string }> = [
  { id: 'profile', label: 'Profile', labelKey: 'zuhealth.trainerPortal.tab.profile' },
  { id: 'clients', label: 'Clients', labelKey: 'zuhealth.trainerPortal.tab.clients' },
  { id: 'sessions', label: 'Sessions & availability', labelKey: 'zuhealth.trainerPortal.tab.sessions' },
  { id: 'money', label: 'Money', labelKey: 'zuhealth.trainerPortal.tab.money' },
];
export const NOTE_CLASSES = [
  {
    id: 'general',
    label: 'General note',
    labelKey: 'zuhealth.trainerPortal.note_class.general',
    start: { key: 'zuhealth.trainerPortal.note_class.new_general', en: 'New general note' },
  },
  {
    id: 'progress',
    label: 'Progress note',
    labelKey: 'zuhealth.trainerPortal.note_class.progress',
    start: { key: 'zuhealth.trainerPortal.note_class.new_progress', en: 'New progress note' },
  },
] as const;

export const messageOf = (error: unknown, fallback: string) => describeError(error, fallback);
