import type { AppManifest } from '../../../services/apps/appTypes';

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
  waitingWrites: { database: 'zuhealth_offline_requests', store: 'pendingRequests', ownerField: 'userId' },
} satisfies AppManifest;
