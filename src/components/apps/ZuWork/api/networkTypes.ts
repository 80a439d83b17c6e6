export type * from '../../../../../shared/zuwork/networkTypes';
