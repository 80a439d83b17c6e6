export type * from '../../../../../shared/zuadmin/adminTypes';
