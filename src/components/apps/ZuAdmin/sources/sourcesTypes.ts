export type * from '../../../../../shared/zuadmin/sourcesTypes';
