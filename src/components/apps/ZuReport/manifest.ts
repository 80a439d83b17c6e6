import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUREPORT: true;
  }
}

export default {
  id: 'ZUREPORT',
  order: 570,
  name: { key: 'apps.zureport.name', en: 'ZuReport' },
  description: { key: 'apps.zureport.description', en: 'Analytics and reports' },
  icon: 'BarChart3',
  color: 'bg-cyan-700',
  category: 'system',
} satisfies AppManifest;
