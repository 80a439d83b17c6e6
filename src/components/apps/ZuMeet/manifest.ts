import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUMEET: true;
  }
}

export default {
  id: 'ZUMEET',
  order: 50,
  name: { key: 'apps.zumeet.name', en: 'ZuMeet' },
  description: { key: 'apps.zumeet.description', en: 'Video meetings with live transcription' },
  icon: 'Video',
  color: 'bg-sky-600',
  category: 'communication',
} satisfies AppManifest;
