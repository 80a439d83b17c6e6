import type { AppManifest } from '../../../services/apps/appTypes';
import { countStoredByField } from '../../../services/storedRecordCounts';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUMAIL: true;
  }
}

export default {
  id: 'ZUMAIL',
  order: 10,
  name: { key: 'apps.zumail.name', en: 'ZuMail' },
  description: { key: 'apps.zumail.description', en: 'Mail with encrypted vaults and sender trust' },
  icon: 'Mail',
  color: 'bg-blue-600',
  category: 'communication',
  resourceIds: ['zumail'],
  // The queue's own database, read without loading the app.
  waitingWrites: () => countStoredByField('zumail_offline_queue', 'operations', 'userId'),
} satisfies AppManifest;
