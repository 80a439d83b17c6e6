export type * from '../../shared/zufile/sharingTypes';
