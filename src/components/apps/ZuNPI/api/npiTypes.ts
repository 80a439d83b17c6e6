/** The request and answer records of the "/zunpi/" path family, shared by the app and its contract. */
export type * from '../../../../../shared/zunpi/types';
