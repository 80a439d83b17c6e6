export type * from '../../../shared/zuchat/chatTypes';
