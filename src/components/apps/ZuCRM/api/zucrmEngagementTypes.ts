/** The engagement records of ZuCRM live beside their route table, shared with the contract. */
export type * from '../../../../../shared/zucrm/engagementTypes';
