import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSERVICE: true;
  }
}

export default {
  id: 'ZUSERVICE',
  order: 430,
  name: { key: 'apps.zuservice.name', en: 'ZuService' },
  description: { key: 'apps.zuservice.description', en: 'Services and bookings' },
  icon: 'Wrench',
  color: 'bg-slate-500',
  category: 'business',
} satisfies AppManifest;
