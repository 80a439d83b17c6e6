/** What the care team set in motion for the patient: signed orders and referrals. */
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { wellnessRecordRows } from '../../../../../../shared/zuhealth/wellnessRecordRoutes';
import type {
  OrdersAnswer,
  ReferralForm,
  ReferralStatusRequest,
} from '../../../../../../shared/zuhealth/wellnessRecordTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type {
  OrdersAnswer,
  PatientOrder,
  Referral,
  ReferralAnswer,
  ReferralForm,
  ReferralStatusRequest,
  ReferralsAnswer,
} from '../../../../../../shared/zuhealth/wellnessRecordTypes';

const paths = routePaths(wellnessRecordRows);
export const ORDERS_PATH = routePaths(clinicalOrdersRows).orders();
export const REFERRALS_PATH = paths.referrals();
export const referralStatusPath = (id: string) => paths.setReferralStatus({ id });

/** The order and referral calls over the shared client. */
export function ordersApi(client: ApiClient) {
  const records = routeClient(plainTransport(client), wellnessRecordRows);
  const orders = routeClient(plainTransport(client), clinicalOrdersRows);
  return {
    // A patient's read of the orders signed for them.
    orders: (): Promise<OrdersAnswer> => orders.orders() as Promise<OrdersAnswer>,
    referrals: () => records.referrals(),
    addReferral: (form: ReferralForm) => records.addReferral({ body: form }),
    setReferralStatus: (id: string, body: ReferralStatusRequest) =>
      records.setReferralStatus({ params: { id }, body }),
  };
}
