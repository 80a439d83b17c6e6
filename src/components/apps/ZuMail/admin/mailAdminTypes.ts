export type * from '../../../../../shared/zuadmin/mailAdminTypes';
