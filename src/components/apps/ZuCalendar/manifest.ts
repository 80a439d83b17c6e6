import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCALENDAR: true;
  }
}

export default {
  id: 'ZUCALENDAR',
  order: 40,
  name: { key: 'apps.zucalendar.name', en: 'ZuCalendar' },
  description: { key: 'apps.zucalendar.description', en: 'Calendars, events and invitations' },
  icon: 'Calendar',
  color: 'bg-red-500',
  category: 'communication',
  slugAliases: ['zucal'],
  resourceIds: ['zucal'],
} satisfies AppManifest;
