import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCODE: true;
  }
}

export default {
  id: 'ZUCODE',
  order: 500,
  name: { key: 'apps.zucode.name', en: 'ZuCode' },
  description: { key: 'apps.zucode.description', en: 'Code editor and sandbox' },
  icon: 'Code',
  color: 'bg-zinc-800',
  category: 'developer',
} satisfies AppManifest;
