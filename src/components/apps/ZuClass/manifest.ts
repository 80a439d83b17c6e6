import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUCLASS: true;
  }
}

export default {
  id: 'ZUCLASS',
  order: 190,
  name: { key: 'apps.zuclass.name', en: 'ZuClass' },
  description: { key: 'apps.zuclass.description', en: 'Courses, classes and credentials' },
  icon: 'GraduationCap',
  color: 'bg-indigo-700',
  category: 'learning',
  resourceTypes: ['course'],
} satisfies AppManifest;
