export type * from '../../../../../shared/zumail/trustTypes';
