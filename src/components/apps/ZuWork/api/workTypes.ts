export type * from '../../../../../shared/zuwork/workTypes';
