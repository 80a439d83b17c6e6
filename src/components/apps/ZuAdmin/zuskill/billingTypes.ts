export type * from '../../../../../shared/zuadmin/billingTypes';
