export type * from '../../../../../shared/zuadmin/publishingTypes';
