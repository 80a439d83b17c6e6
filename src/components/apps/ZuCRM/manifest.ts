import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCRM: true;
  }
}

export default {
  id: 'ZUCRM',
  order: 390,
  name: { key: 'apps.zucrm.name', en: 'ZuCRM' },
  description: { key: 'apps.zucrm.description', en: 'Customers, deals and pipelines' },
  icon: 'Handshake',
  color: 'bg-emerald-700',
  category: 'business',
} satisfies AppManifest;
