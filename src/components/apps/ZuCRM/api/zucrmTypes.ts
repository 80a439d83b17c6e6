/** The CRM's records live beside its route table, shared with the contract. */
export type * from '../../../../../shared/zucrm/types';
