import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { HealthReport, ReportListAnswer } from './reportTypes';
import type { RichBlock } from './richBlockTypes';

/** The health assistant's answer: its text, with the blocks it may draw under it. */
export interface AiChatAnswer {
  message: string;
  richData?: RichBlock[];
}

/**
 * The patient's health assistant and the monthly AI health report, with the switches the browser
 * tests use to play an absent or failing model.
 */
export const aiRows = {
  /** The question; `context` holds the figures the screen shows, for the model to read. */
  chat: row({
    method: 'POST',
    path: '/zuhealth/ai/chat',
    access: 'signedIn',
    body: z.object({
      message: z.string(),
      context: fields.record().optional(),
      timezone: z.string().optional(),
    }),
    refusals: { message: { error: 'message is required', code: 'VALIDATION' } },
    answer: answerOf<AiChatAnswer>(),
  }),
  generateReport: row({
    method: 'POST',
    path: '/zuhealth/insights/generate',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<HealthReport | { available: false }>(),
  }),
  reports: row({
    method: 'GET',
    path: '/zuhealth/insights/reports',
    access: 'signedIn',
    answer: answerOf<ReportListAnswer>(),
  }),
  setModel: row({
    method: 'POST',
    path: '/__contract/zuhealth-ai',
    access: 'signedIn',
    body: z.object({
      chat: z.enum(['ok', 'unavailable', 'error']).optional(),
      reportsAvailable: z.boolean().optional(),
    }),
    answer: answerOf<Record<string, never>>(),
  }),
};
