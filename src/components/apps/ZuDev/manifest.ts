import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUDEV: true;
  }
}

export default {
  id: 'ZUDEV',
  order: 520,
  name: { key: 'apps.zudev.name', en: 'ZuDev' },
  description: { key: 'apps.zudev.description', en: 'Developer tools' },
  icon: 'Terminal',
  color: 'bg-gray-800',
  category: 'developer',
} satisfies AppManifest;
