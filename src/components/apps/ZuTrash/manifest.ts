import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUTRASH: true;
  }
}

export default {
  id: 'ZUTRASH',
  order: 600,
  name: { key: 'apps.zutrash.name', en: 'ZuTrash' },
  description: { key: 'apps.zutrash.description', en: 'Removed items and recovery' },
  icon: 'Trash2',
  color: 'bg-gray-500',
  category: 'system',
} satisfies AppManifest;
