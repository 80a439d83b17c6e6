import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSHEET: true;
  }
}

export default {
  id: 'ZUSHEET',
  order: 80,
  name: { key: 'apps.zusheet.name', en: 'ZuSheet' },
  description: { key: 'apps.zusheet.description', en: 'Spreadsheets' },
  icon: 'Table',
  color: 'bg-emerald-600',
  category: 'productivity',
} satisfies AppManifest;
