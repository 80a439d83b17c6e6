import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZURECORD: true;
  }
}

export default {
  id: 'ZURECORD',
  order: 160,
  name: { key: 'apps.zurecord.name', en: 'ZuRecord' },
  description: { key: 'apps.zurecord.description', en: 'Records and databases' },
  icon: 'Database',
  color: 'bg-cyan-700',
  category: 'productivity',
} satisfies AppManifest;
