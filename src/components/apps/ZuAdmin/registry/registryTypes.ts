export type * from '../../../../../shared/zuadmin/registryTypes';
