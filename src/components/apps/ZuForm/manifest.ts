import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUFORM: true;
  }
}

export default {
  id: 'ZUFORM',
  order: 130,
  name: { key: 'apps.zuform.name', en: 'ZuForm' },
  description: { key: 'apps.zuform.description', en: 'Forms and surveys' },
  icon: 'ClipboardList',
  color: 'bg-pink-600',
  category: 'productivity',
} satisfies AppManifest;
