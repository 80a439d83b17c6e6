import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUWRITE: true;
  }
}

export default {
  id: 'ZUWRITE',
  order: 70,
  name: { key: 'apps.zuwrite.name', en: 'ZuWrite' },
  description: { key: 'apps.zuwrite.description', en: 'Documents' },
  icon: 'FileText',
  color: 'bg-blue-700',
  category: 'productivity',
} satisfies AppManifest;
