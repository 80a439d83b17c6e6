import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZULIFE: true;
  }
}

export default {
  id: 'ZULIFE',
  order: 290,
  name: { key: 'apps.zulife.name', en: 'ZuLife' },
  description: { key: 'apps.zulife.description', en: 'Life moments and journal' },
  icon: 'Sun',
  color: 'bg-yellow-600',
  category: 'social',
} satisfies AppManifest;
