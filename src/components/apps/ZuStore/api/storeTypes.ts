export type * from '../../../../../shared/zustore/types';
