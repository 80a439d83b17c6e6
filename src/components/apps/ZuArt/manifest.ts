import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUART: true;
  }
}

export default {
  id: 'ZUART',
  order: 250,
  name: { key: 'apps.zuart.name', en: 'ZuArt' },
  description: { key: 'apps.zuart.description', en: 'Art gallery and collections' },
  icon: 'Palette',
  color: 'bg-orange-600',
  category: 'creative',
} satisfies AppManifest;
