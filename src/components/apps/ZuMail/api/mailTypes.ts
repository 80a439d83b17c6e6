export type * from '../../../../../shared/zumail/mailTypes';
