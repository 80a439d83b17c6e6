import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUMUSICSTUDIO: true;
  }
}

export default {
  id: 'ZUMUSICSTUDIO',
  order: 240,
  name: { key: 'apps.zumusicstudio.name', en: 'ZuMusicStudio' },
  description: { key: 'apps.zumusicstudio.description', en: 'Record, edit and mix music' },
  icon: 'AudioLines',
  color: 'bg-purple-600',
  category: 'creative',
} satisfies AppManifest;
