import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSPOTLIGHT: true;
  }
}

export default {
  id: 'ZUSPOTLIGHT',
  order: 610,
  name: { key: 'apps.zuspotlight.name', en: 'ZuSpotlight' },
  description: { key: 'apps.zuspotlight.description', en: 'Search everything' },
  icon: 'Search',
  color: 'bg-gray-700',
  category: 'system',
} satisfies AppManifest;
