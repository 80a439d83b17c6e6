export type * from '../../shared/zufile/publicTypes';
