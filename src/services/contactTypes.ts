/** The records of the address book and its neighbours as the backend answers them. */
export * from '../../shared/zucontact/contactTypes';
export type { CallBooking } from '../../shared/zucontact/callTypes';
