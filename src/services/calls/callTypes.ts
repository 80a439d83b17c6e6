/** The records of the "/zucontact/calls" family, as the call screens read them. */
export type * from '../../../shared/zucontact/callTypes';
