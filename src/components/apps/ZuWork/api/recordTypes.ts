export type * from '../../../../../shared/zuwork/recordTypes';
