import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUTASK: true;
  }
}

export default {
  id: 'ZUTASK',
  order: 110,
  name: { key: 'apps.zutask.name', en: 'ZuTask' },
  description: { key: 'apps.zutask.description', en: 'Tasks and to-do lists' },
  icon: 'CheckSquare',
  color: 'bg-indigo-500',
  category: 'productivity',
} satisfies AppManifest;
