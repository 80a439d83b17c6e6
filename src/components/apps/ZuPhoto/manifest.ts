import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUPHOTO: true;
  }
}

export default {
  id: 'ZUPHOTO',
  order: 280,
  name: { key: 'apps.zuphoto.name', en: 'ZuPhoto' },
  description: { key: 'apps.zuphoto.description', en: 'Photos and albums' },
  icon: 'Image',
  color: 'bg-sky-500',
  category: 'social',
} satisfies AppManifest;
