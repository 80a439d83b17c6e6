import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUNPI: true;
  }
}

export default {
  id: 'ZUNPI',
  order: 470,
  name: { key: 'apps.zunpi.name', en: 'ZuNPI' },
  description: { key: 'apps.zunpi.description', en: 'Product launches' },
  icon: 'Rocket',
  color: 'bg-red-500',
  category: 'professional',
} satisfies AppManifest;
