import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZULAW: true;
  }
}

export default {
  id: 'ZULAW',
  order: 440,
  name: { key: 'apps.zulaw.name', en: 'ZuLaw' },
  description: { key: 'apps.zulaw.description', en: 'Legal cases and documents' },
  icon: 'Scale',
  color: 'bg-stone-700',
  category: 'professional',
  resourceTypes: ['case'],
} satisfies AppManifest;
