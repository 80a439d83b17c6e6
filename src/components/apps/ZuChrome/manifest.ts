import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCHROME: true;
  }
}

export default {
  id: 'ZUCHROME',
  order: 530,
  name: { key: 'apps.zuchrome.name', en: 'ZuChrome' },
  description: { key: 'apps.zuchrome.description', en: 'Web browser' },
  icon: 'Compass',
  color: 'bg-sky-700',
  category: 'developer',
} satisfies AppManifest;
