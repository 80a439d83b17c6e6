import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUFILE: true;
  }
}

export default {
  id: 'ZUFILE',
  order: 60,
  name: { key: 'apps.zufile.name', en: 'ZuFile' },
  description: { key: 'apps.zufile.description', en: 'Files, folders and sharing' },
  icon: 'Folder',
  color: 'bg-amber-500',
  category: 'productivity',
  slugAliases: ['zufiles'],
  resourceIds: ['zufiles'],
  resourceTypes: ['file'],
} satisfies AppManifest;
