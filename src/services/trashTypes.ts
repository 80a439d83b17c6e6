export type * from '../../shared/zufile/trashTypes';
