import type { AppManifest } from '../../../services/apps/appTypes';
import { countStoredByField } from '../../../services/storedRecordCounts';

declare module '../../../services/apps/appTypes' {
  interface AppIdRegister {
    ZUHEALTH: true;
  }
}

export default {
  id: 'ZUHEALTH',
  order: 180,
  name: { key: 'apps.zuhealth.name', en: 'ZuHealth' },
  description: { key: 'apps.zuhealth.description', en: 'Health records, care and coaching' },
  icon: 'HeartPulse',
  color: 'bg-rose-600',
  category: 'health',
  // The queue's own database, read without loading the app.
  waitingWrites: () => countStoredByField('zuhealth_offline_requests', 'pendingRequests', 'userId'),
} satisfies AppManifest;
