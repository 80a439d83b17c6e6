import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUPROPERTY: true;
  }
}

export default {
  id: 'ZUPROPERTY',
  order: 460,
  name: { key: 'apps.zuproperty.name', en: 'ZuProperty' },
  description: { key: 'apps.zuproperty.description', en: 'Properties and assets' },
  icon: 'Building2',
  color: 'bg-cyan-600',
  category: 'professional',
} satisfies AppManifest;
