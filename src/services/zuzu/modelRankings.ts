import type { ModelRanking } from './modelAdvice';

/**
 * How the models on offer compare, per task, on one 0–100 scale, with their list prices in US
 * dollars per million tokens. The cost figure is the input price, which orders them by price.
 * Prices are estimates: what a message really costs depends on the provider's contract.
 */
export const MODEL_RANKINGS: Readonly<Record<string, ModelRanking>> = {
  'gemini-2.5-flash': {
    scores: { chat: 82, analysis: 78, coding: 76, writing: 80, math: 78, translation: 84, summarize: 84 },
    costFigure: 0.3,
    inputPerMillion: 0.3,
    outputPerMillion: 2.5,
    priceSource: 'estimated',
  },
  'gemini-2.5-pro': {
    scores: { chat: 88, analysis: 90, coding: 88, writing: 86, math: 90, translation: 88, summarize: 88 },
    costFigure: 1.25,
    inputPerMillion: 1.25,
    outputPerMillion: 10,
    priceSource: 'estimated',
  },
  'gpt-4o-mini': {
    scores: { chat: 78, analysis: 72, coding: 72, writing: 76, math: 70, translation: 80, summarize: 80 },
    costFigure: 0.15,
    inputPerMillion: 0.15,
    outputPerMillion: 0.6,
    priceSource: 'estimated',
  },
  'gpt-4o': {
    scores: { chat: 86, analysis: 85, coding: 84, writing: 87, math: 80, translation: 86, summarize: 86 },
    costFigure: 2.5,
    inputPerMillion: 2.5,
    outputPerMillion: 10,
    priceSource: 'estimated',
  },
  'claude-sonnet-4': {
    scores: { chat: 87, analysis: 89, coding: 91, writing: 90, math: 84, translation: 85, summarize: 88 },
    costFigure: 3,
    inputPerMillion: 3,
    outputPerMillion: 15,
    priceSource: 'estimated',
  },
  'claude-opus-4': {
    scores: { chat: 90, analysis: 93, coding: 94, writing: 92, math: 90, translation: 88, summarize: 90 },
    costFigure: 15,
    inputPerMillion: 15,
    outputPerMillion: 75,
    priceSource: 'estimated',
  },
};
