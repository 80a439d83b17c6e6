import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSLIDE: true;
  }
}

export default {
  id: 'ZUSLIDE',
  order: 90,
  name: { key: 'apps.zuslide.name', en: 'ZuSlide' },
  description: { key: 'apps.zuslide.description', en: 'Presentations' },
  icon: 'Presentation',
  color: 'bg-orange-500',
  category: 'productivity',
} satisfies AppManifest;
