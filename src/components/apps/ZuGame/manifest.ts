import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUGAME: true;
  }
}

export default {
  id: 'ZUGAME',
  order: 220,
  name: { key: 'apps.zugame.name', en: 'ZuGame' },
  description: { key: 'apps.zugame.description', en: 'Games and 3D worlds' },
  icon: 'Gamepad2',
  color: 'bg-lime-600',
  category: 'creative',
} satisfies AppManifest;
