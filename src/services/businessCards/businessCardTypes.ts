/** The business cards' records as both ends read them. */
export * from '../../../shared/businessCards/types';
