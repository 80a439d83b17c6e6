/** ZuLaw's records live beside the shared rows, which both ends read. */
export * from '../../../../../shared/zulaw/types';
