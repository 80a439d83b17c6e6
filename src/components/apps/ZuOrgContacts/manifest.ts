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
  description: {
    key: 'apps.zuorgcontacts.description',
    en: "Your organisation's contact groups, imports, invitations and mail campaigns",
  },
  icon: 'Building2',
  color: 'bg-teal-700',
  category: 'communication',
  slugAliases: ['orgcontacts'],
} satisfies AppManifest;
