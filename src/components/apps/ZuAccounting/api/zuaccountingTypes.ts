/** ZuAccounting's records live beside the shared rows, which both ends read. */
export * from '../../../../../shared/zuaccounting/types';
