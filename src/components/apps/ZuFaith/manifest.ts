import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUFAITH: true;
  }
}

export default {
  id: 'ZUFAITH',
  order: 340,
  name: { key: 'apps.zufaith.name', en: 'ZuFaith' },
  description: { key: 'apps.zufaith.description', en: 'Faith, prayer and study' },
  icon: 'BookHeart',
  color: 'bg-purple-500',
  category: 'community',
} satisfies AppManifest;
