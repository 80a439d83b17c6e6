import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUWEB: true;
  }
}

export default {
  id: 'ZUWEB',
  order: 510,
  name: { key: 'apps.zuweb.name', en: 'ZuWeb' },
  description: { key: 'apps.zuweb.description', en: 'Websites and pages' },
  icon: 'Globe',
  color: 'bg-blue-600',
  category: 'developer',
} satisfies AppManifest;
