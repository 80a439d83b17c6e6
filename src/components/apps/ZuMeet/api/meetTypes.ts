export type * from '../../../../../shared/zumeet/types';
