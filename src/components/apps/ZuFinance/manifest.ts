import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUFINANCE: true;
  }
}

export default {
  id: 'ZUFINANCE',
  order: 410,
  name: { key: 'apps.zufinance.name', en: 'ZuFinance' },
  description: { key: 'apps.zufinance.description', en: 'Wallet, credit and payouts' },
  icon: 'Wallet',
  color: 'bg-emerald-500',
  category: 'business',
} satisfies AppManifest;
