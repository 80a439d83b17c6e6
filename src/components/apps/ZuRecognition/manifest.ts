import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZURECOGNITION: true;
  }
}

export default {
  id: 'ZURECOGNITION',
  order: 370,
  name: { key: 'apps.zurecognition.name', en: 'ZuRecognition' },
  description: { key: 'apps.zurecognition.description', en: 'Recognition and awards' },
  icon: 'Award',
  color: 'bg-yellow-500',
  category: 'community',
} satisfies AppManifest;
