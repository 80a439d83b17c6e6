import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUWORK: true;
  }
}

export default {
  id: 'ZUWORK',
  order: 490,
  name: { key: 'apps.zuwork.name', en: 'ZuWork' },
  description: { key: 'apps.zuwork.description', en: 'Careers, resumes and recruiting' },
  icon: 'Briefcase',
  color: 'bg-blue-700',
  category: 'professional',
  resourceIds: ['zuwork'],
} satisfies AppManifest;
