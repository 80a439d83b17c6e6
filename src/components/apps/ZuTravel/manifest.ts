import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUTRAVEL: true;
  }
}

export default {
  id: 'ZUTRAVEL',
  order: 480,
  name: { key: 'apps.zutravel.name', en: 'ZuTravel' },
  description: { key: 'apps.zutravel.description', en: 'Trips and bookings' },
  icon: 'Plane',
  color: 'bg-sky-600',
  category: 'professional',
} satisfies AppManifest;
