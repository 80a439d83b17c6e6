import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSTORE: true;
  }
}

export default {
  id: 'ZUSTORE',
  order: 420,
  name: { key: 'apps.zustore.name', en: 'ZuStore' },
  description: { key: 'apps.zustore.description', en: 'Shop and orders' },
  icon: 'ShoppingBag',
  color: 'bg-orange-500',
  category: 'business',
  resourceTypes: ['order'],
} satisfies AppManifest;
