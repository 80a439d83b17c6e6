import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUPET: true;
  }
}

export default {
  id: 'ZUPET',
  order: 310,
  name: { key: 'apps.zupet.name', en: 'ZuPet' },
  description: { key: 'apps.zupet.description', en: 'Pets and their care' },
  icon: 'PawPrint',
  color: 'bg-amber-600',
  category: 'social',
} satisfies AppManifest;
