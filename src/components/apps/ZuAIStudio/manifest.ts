import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUAISTUDIO: true;
  }
}

export default {
  id: 'ZUAISTUDIO',
  order: 170,
  name: { key: 'apps.zuaistudio.name', en: 'ZuAIStudio' },
  description: { key: 'apps.zuaistudio.description', en: 'Build and run AI assistants' },
  icon: 'Sparkles',
  color: 'bg-fuchsia-600',
  category: 'ai',
} satisfies AppManifest;
