import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUADMIN: true;
  }
}

export default {
  id: 'ZUADMIN',
  order: 560,
  name: { key: 'apps.zuadmin.name', en: 'ZuAdmin' },
  description: { key: 'apps.zuadmin.description', en: 'Platform administration' },
  icon: 'ShieldCheck',
  color: 'bg-slate-800',
  category: 'system',
} satisfies AppManifest;
