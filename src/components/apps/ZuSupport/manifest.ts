import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSUPPORT: true;
  }
}

export default {
  id: 'ZUSUPPORT',
  order: 550,
  name: { key: 'apps.zusupport.name', en: 'ZuSupport' },
  description: { key: 'apps.zusupport.description', en: 'Help desk and support cases' },
  icon: 'LifeBuoy',
  color: 'bg-orange-600',
  category: 'system',
} satisfies AppManifest;
