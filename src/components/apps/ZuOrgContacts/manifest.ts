import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUORGCONTACTS: true;
  }
}

export default {
  id: 'ZUORGCONTACTS',
  order: 31,
  name: { key: 'apps.zuorgcontacts.name', en: 'Organisation contacts' },
  description: { key: 'apps.zuorgcontacts.description', en: 'Contact groups, imports and campaigns' },
  icon: 'Building2',
  color: 'bg-teal-700',
  category: 'communication',
} satisfies AppManifest;
