import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUTASKMGR: true;
  }
}

export default {
  id: 'ZUTASKMGR',
  order: 620,
  name: { key: 'apps.zutaskmgr.name', en: 'Task Manager' },
  description: { key: 'apps.zutaskmgr.description', en: 'Running apps and usage' },
  icon: 'Activity',
  color: 'bg-gray-700',
  category: 'system',
  slugAliases: ['zutaskmanager'],
  resourceIds: ['zutaskmgr'],
} satisfies AppManifest;
