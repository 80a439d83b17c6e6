import type { ApiClient } from '../../../../../services/ApiClient';

export interface TrainerStatus {
  isTrainer?: boolean;
}

export interface StaffStatus {
  is_clinical_staff?: boolean;
}

export const careWindowsApi = (client: ApiClient) => ({
  trainerStatus: () => client.get<TrainerStatus>('/zuhealth/trainer/status'),
  staffStatus: () => client.get<StaffStatus>('/zuhealth/careteam/staff-status'),
});
