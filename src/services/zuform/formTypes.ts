/** The form records live beside the "/zuform" rows both ends read. */
export type * from '../../../shared/zuform/types';
