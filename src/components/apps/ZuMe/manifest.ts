import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUME: true;
  }
}

export default {
  id: 'ZUME',
  order: 580,
  name: { key: 'apps.zume.name', en: 'ZuMe' },
  description: { key: 'apps.zume.description', en: 'Your account, identity and wallet' },
  icon: 'UserCircle',
  color: 'bg-indigo-600',
  category: 'system',
} satisfies AppManifest;
