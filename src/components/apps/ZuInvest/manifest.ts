import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUINVEST: true;
  }
}

export default {
  id: 'ZUINVEST',
  order: 450,
  name: { key: 'apps.zuinvest.name', en: 'ZuInvest' },
  description: { key: 'apps.zuinvest.description', en: 'Investments and investor center' },
  icon: 'TrendingUp',
  color: 'bg-green-600',
  category: 'professional',
} satisfies AppManifest;
