import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUMAIL: true;
  }
}

export default {
  id: 'ZUMAIL',
  order: 10,
  name: { key: 'apps.zumail.name', en: 'ZuMail' },
  description: { key: 'apps.zumail.description', en: 'Mail with encrypted vaults and sender trust' },
  icon: 'Mail',
  color: 'bg-blue-600',
  category: 'communication',
  resourceIds: ['zumail'],
  waitingWrites: { database: 'zumail_offline_queue', store: 'operations', ownerField: 'userId' },
} satisfies AppManifest;
