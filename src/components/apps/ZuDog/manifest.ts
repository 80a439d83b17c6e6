import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUDOG: true;
  }
}

export default {
  id: 'ZUDOG',
  order: 320,
  name: { key: 'apps.zudog.name', en: 'ZuDog' },
  description: {
    key: 'apps.zudog.description',
    en: 'Understand your dog: the framework, seven questions and needs',
  },
  icon: 'Dog',
  color: 'bg-stone-600',
  category: 'social',
} satisfies AppManifest;
