import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUPEDIA: true;
  }
}

export default {
  id: 'ZUPEDIA',
  order: 150,
  name: { key: 'apps.zupedia.name', en: 'ZuPedia' },
  description: { key: 'apps.zupedia.description', en: 'Wikis and knowledge pages' },
  icon: 'Library',
  color: 'bg-slate-600',
  category: 'productivity',
} satisfies AppManifest;
