import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUBOOK: true;
  }
}

export default {
  id: 'ZUBOOK',
  order: 140,
  name: { key: 'apps.zubook.name', en: 'ZuBook' },
  description: { key: 'apps.zubook.description', en: 'Books and long documents' },
  icon: 'BookOpen',
  color: 'bg-amber-700',
  category: 'productivity',
} satisfies AppManifest;
