import type { AppManifest } from '../../../services/apps/appTypes';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUSETTING: true;
  }
}

/** The sections in the order the app lists them; a settings link may open one, anything else is ignored. */
export const SECTION_IDS = [
  'GENERAL',
  'SECURITY',
  'PRIVACY',
  'NOTIFICATIONS',
  'PREFERENCES',
  'AI',
  'GPU',
] as const;

export default {
  id: 'ZUSETTING',
  order: 590,
  name: { key: 'apps.zusetting.name', en: 'ZuSetting' },
  description: { key: 'apps.zusetting.description', en: 'Settings' },
  icon: 'Settings',
  color: 'bg-gray-600',
  category: 'system',
  slugAliases: ['zusettings'],
  resourceIds: ['zusetting'],
  settingsTabs: SECTION_IDS,
} satisfies AppManifest;
