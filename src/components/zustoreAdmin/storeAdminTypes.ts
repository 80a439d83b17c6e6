export type * from '../../../shared/zustore/adminTypes';
export { ORDER_STATUSES, RETURN_STATUSES } from '../../../shared/operatorConsoles';
