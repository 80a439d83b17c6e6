/** The launch scoring dimensions, in the order every model weighs them; a model's weights add up to 1. */
export const SCORING_DIMENSIONS = ['readiness', 'schedule', 'risk', 'quality'] as const;

/** How far a model's weights may add up away from 1. */
export const WEIGHT_SUM_TOLERANCE = 0.01;
