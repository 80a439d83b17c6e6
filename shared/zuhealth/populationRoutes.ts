import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { UsageRecord } from './populationTypes';

/**
 * Figures across many people, for the health administrators: the five population panels, spending
 * by category and the platform's usage. A known category and a period of 7, 30 or 90 days the
 * handlers check with their own texts.
 */

type Figures = Record<string, unknown>;
const panel = <const Path extends string>(path: Path) =>
  row({ method: 'GET', path, access: 'role', answer: answerOf<Figures>() });

export const populationRows = {
  overview: panel('/zuhealth/population/overview'),
  vitalsDistribution: panel('/zuhealth/population/vitals-distribution'),
  riskStratification: panel('/zuhealth/population/risk-stratification'),
  medicationAnalytics: panel('/zuhealth/population/medication-analytics'),
  engagement: panel('/zuhealth/population/engagement'),
  /** Every category unless one is asked for. */
  costs: row({
    method: 'GET',
    path: '/zuhealth/analytics/costs',
    access: 'role',
    query: z.object({ category: z.string().optional() }),
    answer: answerOf<Figures>(),
  }),
  /** The last 30 days unless another period is asked for. */
  usage: row({
    method: 'GET',
    path: '/zuhealth/analytics/usage',
    access: 'role',
    query: z.object({ period: z.string().optional() }),
    answer: answerOf<UsageRecord>(),
  }),
};
