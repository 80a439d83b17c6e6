import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCHURCH: true;
  }
}

export default {
  id: 'ZUCHURCH',
  order: 330,
  name: { key: 'apps.zuchurch.name', en: 'ZuChurch' },
  description: { key: 'apps.zuchurch.description', en: 'Church community and services' },
  icon: 'Church',
  color: 'bg-indigo-600',
  category: 'community',
} satisfies AppManifest;
