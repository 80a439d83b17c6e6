import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUDONATE: true;
  }
}

export default {
  id: 'ZUDONATE',
  order: 350,
  name: { key: 'apps.zudonate.name', en: 'ZuDonate' },
  description: { key: 'apps.zudonate.description', en: 'Donations and giving' },
  icon: 'HandHeart',
  color: 'bg-red-600',
  category: 'community',
} satisfies AppManifest;
