import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCONTACT: true;
  }
}

export default {
  id: 'ZUCONTACT',
  order: 30,
  name: { key: 'apps.zucontact.name', en: 'ZuContact' },
  description: { key: 'apps.zucontact.description', en: 'Contacts, calls and business cards' },
  icon: 'Users',
  color: 'bg-teal-600',
  category: 'communication',
  slugAliases: ['zucontacts'],
  resourceIds: ['zucontact'],
  resourceTypes: ['contact'],
} satisfies AppManifest;
