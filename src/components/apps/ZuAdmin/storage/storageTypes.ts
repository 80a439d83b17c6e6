export type * from '../../../../../shared/zuadmin/storageTypes';
