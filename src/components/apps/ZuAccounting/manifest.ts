import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUACCOUNTING: true;
  }
}

export default {
  id: 'ZUACCOUNTING',
  order: 400,
  name: { key: 'apps.zuaccounting.name', en: 'ZuAccounting' },
  description: { key: 'apps.zuaccounting.description', en: 'Books, invoices and reports' },
  icon: 'Calculator',
  color: 'bg-green-700',
  category: 'business',
} satisfies AppManifest;
