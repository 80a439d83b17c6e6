export type * from '../../../../../shared/zuadmin/opsTypes';
