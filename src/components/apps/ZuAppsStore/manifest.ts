import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUAPPSSTORE: true;
  }
}

export default {
  id: 'ZUAPPSSTORE',
  order: 540,
  name: { key: 'apps.zuappsstore.name', en: 'ZuAppsStore' },
  description: { key: 'apps.zuappsstore.description', en: 'Find and install apps' },
  icon: 'LayoutGrid',
  color: 'bg-indigo-500',
  category: 'developer',
} satisfies AppManifest;
