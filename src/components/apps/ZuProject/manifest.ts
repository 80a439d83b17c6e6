import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUPROJECT: true;
  }
}

export default {
  id: 'ZUPROJECT',
  order: 120,
  name: { key: 'apps.zuproject.name', en: 'ZuProject' },
  description: { key: 'apps.zuproject.description', en: 'Projects and boards' },
  icon: 'KanbanSquare',
  color: 'bg-violet-600',
  category: 'productivity',
} satisfies AppManifest;
