import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUTV: true;
  }
}

export default {
  id: 'ZUTV',
  order: 210,
  name: { key: 'apps.zutv.name', en: 'ZuTV' },
  description: { key: 'apps.zutv.description', en: 'Watch and publish video' },
  icon: 'Tv',
  color: 'bg-zinc-700',
  category: 'creative',
} satisfies AppManifest;
