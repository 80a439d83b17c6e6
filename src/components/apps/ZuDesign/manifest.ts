import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUDESIGN: true;
  }
}

export default {
  id: 'ZUDESIGN',
  order: 270,
  name: { key: 'apps.zudesign.name', en: 'ZuDesign' },
  description: { key: 'apps.zudesign.description', en: 'Design and layout' },
  icon: 'PenTool',
  color: 'bg-violet-500',
  category: 'creative',
} satisfies AppManifest;
