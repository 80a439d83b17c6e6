import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCHAT: true;
  }
}

export default {
  id: 'ZUCHAT',
  order: 20,
  name: { key: 'apps.zuchat.name', en: 'ZuChat' },
  description: { key: 'apps.zuchat.description', en: 'Messages and group chats' },
  icon: 'MessageSquare',
  color: 'bg-green-600',
  category: 'communication',
  resourceIds: ['zuchat'],
} satisfies AppManifest;
