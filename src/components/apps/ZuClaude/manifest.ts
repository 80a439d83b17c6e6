import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCLAUDE: true;
  }
}

export default {
  id: 'ZUCLAUDE',
  order: 525,
  name: { key: 'apps.zuclaude.name', en: 'ZuClaude' },
  description: { key: 'apps.zuclaude.description', en: 'AI chat for work' },
  icon: 'Bot',
  color: 'bg-orange-500',
  category: 'ai',
} satisfies AppManifest;
