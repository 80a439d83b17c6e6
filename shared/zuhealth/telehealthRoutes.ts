import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { JoinAnswer, JournalEntry, VisitContext } from './telehealthTypes';

/**
 * A patient's video visit: joining it, marking it live or over, the provider's context of it, and
 * the entry the visit leaves in the patient's journal. A journal entry is kept with every field it
 * was sent.
 */

const session = '/zuhealth/telehealth/sessions/:id' as const;

export const telehealthRows = {
  join: row({ method: 'GET', path: `${session}/token`, access: 'record', answer: answerOf<JoinAnswer>() }),
  setStatus: row({
    method: 'PATCH',
    path: `${session}/status`,
    access: 'record',
    body: z.object({ status: z.enum(['active', 'ended']) }),
    refusals: { status: { error: 'The status is active or ended', code: 'BAD_REQUEST' } },
    answer: answerOf<{ id: number; status: 'active' | 'ended' }>(),
  }),
  context: row({
    method: 'GET',
    path: `${session}/context`,
    access: 'record',
    answer: answerOf<VisitContext | null>(),
  }),
  saveJournal: row({
    method: 'POST',
    path: '/zuhealth/journal',
    access: 'signedIn',
    body: z.looseObject({ entry_type: z.string() }),
    refusals: { entry_type: { error: 'A journal entry needs a type', code: 'BAD_REQUEST' } },
    answer: answerOf<{ entry: JournalEntry & { id: string; created_at: string } }>(),
  }),
  /** The contract's own switch for tests: a placeholder token next, or the service down. */
  telehealthSwitch: row({
    method: 'POST',
    path: '/__contract/zuhealth-telehealth',
    access: 'signedIn',
    body: z.object({ simToken: z.boolean().optional(), unavailable: z.boolean().optional() }),
    answer: answerOf<Record<string, never>>(),
  }),
};
