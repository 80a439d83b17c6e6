import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUNOTE: true;
  }
}

export default {
  id: 'ZUNOTE',
  order: 100,
  name: { key: 'apps.zunote.name', en: 'ZuNote' },
  description: { key: 'apps.zunote.description', en: 'Notes' },
  icon: 'StickyNote',
  color: 'bg-yellow-500',
  category: 'productivity',
} satisfies AppManifest;
