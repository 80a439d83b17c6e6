import type { TextRef } from '../textRef';

/** The provider word and state prefix of an Outlook label consent, told apart from an account connection. */
export const OUTLOOK_LABELS_PURPOSE = 'outlook-labels' as const;

export const OUTLOOK_LABELS_STATE_PREFIX = 'olabels_';

/** The providers an outside mailbox comes from; ZuMail's account record names the same three. */
export type ExternalProvider = 'gmail' | 'outlook' | 'icloud';

export type Availability = 'available' | 'unavailable' | 'not_offered';

export interface ExternalService {
  key: string;
  label: TextRef;
  description: TextRef;
  /** What each provider offers; an unavailable one says why in `reasons`. */
  providers: Record<ExternalProvider, Availability>;
  providerDescriptions?: Partial<Record<ExternalProvider, TextRef>>;
  reasons?: Partial<Record<ExternalProvider, TextRef>>;
}

/** The suite's services an outside account may feed, and which providers offer them. */
export const EXTERNAL_SERVICES: readonly ExternalService[] = [
  {
    key: 'mail',
    label: { key: 'zumail.settings.oauth.service.mail', en: 'Mail' },
    description: {
      key: 'zumail.settings.oauth.service.mail_desc',
      en: 'Read and send this mailbox in ZuMail.',
    },
    providers: { gmail: 'available', outlook: 'available', icloud: 'available' },
  },
  {
    key: 'calendar',
    label: { key: 'zumail.settings.oauth.service.calendar', en: 'Calendar' },
    description: {
      key: 'zumail.settings.oauth.service.calendar_desc',
      en: 'Show this account’s events in ZuCalendar.',
    },
    providers: { gmail: 'available', outlook: 'available', icloud: 'unavailable' },
    reasons: {
      icloud: {
        key: 'zumail.settings.oauth.service.calendar_icloud',
        en: 'iCloud calendars connect through CalDAV in ZuCalendar.',
      },
    },
  },
  {
    key: 'contacts',
    label: { key: 'zumail.settings.oauth.service.contacts', en: 'Contacts' },
    description: {
      key: 'zumail.settings.oauth.service.contacts_desc',
      en: 'Suggest this account’s contacts as recipients.',
    },
    providerDescriptions: {
      outlook: {
        key: 'zumail.settings.oauth.service.contacts_outlook',
        en: 'Suggest your Outlook people as recipients.',
      },
    },
    providers: { gmail: 'available', outlook: 'available', icloud: 'unavailable' },
    reasons: {
      icloud: {
        key: 'zumail.settings.oauth.service.contacts_icloud',
        en: 'iCloud contacts sync from the Zumeri phone app.',
      },
    },
  },
];
