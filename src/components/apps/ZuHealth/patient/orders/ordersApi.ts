/** What the care team set in motion for the patient: signed orders and referrals. */
import type { ApiClient } from '../../../../../services/ApiClient';

export const ORDERS_PATH = '/zuhealth/orders';
export const REFERRALS_PATH = '/zuhealth/referrals';
export const referralStatusPath = (id: string) => `${REFERRALS_PATH}/${encodeURIComponent(id)}/status`;

export interface PatientOrder {
  id: string;
  order_type: string;
  title: string;
  priority: string;
  status: string;
  provider_first_name?: string | null;
  provider_last_name?: string | null;
  signed_at?: string | null;
  created_at: string;
  reason?: string | null;
}

export interface OrdersAnswer {
  orders?: PatientOrder[];
}

export interface ReferralForm {
  referring_provider: string;
  receiving_provider: string;
  specialty: string;
  priority: string;
  reason: string;
  clinical_summary: string;
}

export interface Referral extends ReferralForm {
  id: string;
  status: string;
  created_at: string;
  updated_at?: string | null;
}

export interface ReferralsAnswer {
  referrals?: Referral[];
}

export interface ReferralAnswer {
  referral: Referral;
}

export interface ReferralStatusRequest {
  status: string;
}

/** The order and referral calls over the shared client. */
export function ordersApi(client: ApiClient) {
  return {
    orders: () => client.get<OrdersAnswer>(ORDERS_PATH),
    referrals: () => client.get<ReferralsAnswer>(REFERRALS_PATH),
    addReferral: (form: ReferralForm) => client.post(REFERRALS_PATH, form),
    setReferralStatus: (id: string, body: ReferralStatusRequest) =>
      client.patch(referralStatusPath(id), body),
  };
}
