import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUGROUP: true;
  }
}

export default {
  id: 'ZUGROUP',
  order: 360,
  name: { key: 'apps.zugroup.name', en: 'ZuGroup' },
  description: { key: 'apps.zugroup.description', en: 'Groups and communities' },
  icon: 'UsersRound',
  color: 'bg-teal-500',
  category: 'community',
} satisfies AppManifest;
