import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUTWIT: true;
  }
}

export default {
  id: 'ZUTWIT',
  order: 300,
  name: { key: 'apps.zutwit.name', en: 'ZuTwit' },
  description: { key: 'apps.zutwit.description', en: 'Short posts and followers' },
  icon: 'AtSign',
  color: 'bg-blue-500',
  category: 'social',
} satisfies AppManifest;
