export type * from '../../../../../shared/zuadmin/oversightTypes';
