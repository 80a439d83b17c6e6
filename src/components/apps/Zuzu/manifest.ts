import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUZU: true;
  }
}

export default {
  id: 'ZUZU',
  order: 630,
  name: { key: 'apps.zuzu.name', en: 'Zuzu' },
  description: { key: 'apps.zuzu.description', en: 'Your AI assistant' },
  icon: 'Bot',
  color: 'bg-violet-600',
  category: 'ai',
} satisfies AppManifest;
