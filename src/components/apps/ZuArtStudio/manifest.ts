import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUARTSTUDIO: true;
  }
}

export default {
  id: 'ZUARTSTUDIO',
  order: 260,
  name: { key: 'apps.zuartstudio.name', en: 'ZuArtStudio' },
  description: { key: 'apps.zuartstudio.description', en: 'Paint and draw' },
  icon: 'Brush',
  color: 'bg-rose-500',
  category: 'creative',
} satisfies AppManifest;
