import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSTUDIO: true;
  }
}

export default {
  id: 'ZUSTUDIO',
  order: 200,
  name: { key: 'apps.zustudio.name', en: 'ZuStudio' },
  description: { key: 'apps.zustudio.description', en: 'Video, design and 3D creation' },
  icon: 'Clapperboard',
  color: 'bg-purple-700',
  category: 'creative',
} satisfies AppManifest;
