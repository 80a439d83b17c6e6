import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUVOTE: true;
  }
}

export default {
  id: 'ZUVOTE',
  order: 380,
  name: { key: 'apps.zuvote.name', en: 'ZuVote' },
  description: { key: 'apps.zuvote.description', en: 'Votes and elections' },
  icon: 'Vote',
  color: 'bg-blue-800',
  category: 'community',
} satisfies AppManifest;
