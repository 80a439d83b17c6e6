/** The customer-success records live beside the CRM's route table, shared with the contract. */
export type * from '../../../../../shared/zucrm/successTypes';
