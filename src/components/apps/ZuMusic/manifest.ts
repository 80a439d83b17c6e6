import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUMUSIC: true;
  }
}

export default {
  id: 'ZUMUSIC',
  order: 230,
  name: { key: 'apps.zumusic.name', en: 'ZuMusic' },
  description: { key: 'apps.zumusic.description', en: 'Music library and playback' },
  icon: 'Music',
  color: 'bg-pink-500',
  category: 'creative',
} satisfies AppManifest;
