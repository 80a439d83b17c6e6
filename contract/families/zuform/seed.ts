import type { Answers } from '../../../shared/zuform/types';
import {
  DEMO_FORM_LINK_TOKEN,
  DEMO_FORM_ID,
  type StoredForm,
  type StoredResponse,
  DEMO_FORM_SCHEMA,
} from './shared';

export function seedForms(): Map<string, StoredForm> {
  const at = '2026-12-01T09:00:00.000Z';
  const demo: StoredForm = {
    id: DEMO_FORM_ID,
    ownerId: 'user_demo',
    title: 'Meetup feedback',
    description: 'Tell us how the December meetup went. It takes two minutes.',
    formKind: 'SURVEY',
    status: 'PUBLISHED',
    draftSchema: DEMO_FORM_SCHEMA,
    publishedSchema: DEMO_FORM_SCHEMA,
    settings: { confirmationMessage: 'Thank you! Your feedback helps us plan the next one.' },
    shareLinks: [{ id: 'link_demo', token: DEMO_FORM_LINK_TOKEN, createdAt: at, revoked: false }],
    versions: [{ version: 1, schema: DEMO_FORM_SCHEMA, publishedAt: at }],
    retentionDays: null,
    legalHold: false,
    createdAt: at,
    updatedAt: at,
  };
  return new Map([[demo.id, demo]]);
}

/** Three answers to the demo form: a guest, a colleague, and a guest's hasty repeat. */
export function seedResponses(): StoredResponse[] {
  const guestAnswers: Answers = {
    q_name: 'Ada Lovelace',
    q_email: 'ada@example.org',
    q_attend: true,
    q_diet: 'Vegetarian, please',
    q_rating: 5,
    q_topics: ['talk_ai', 'talk_sec'],
    q_consent: true,
    q_ref: 'poster',
  };
  const base = { formId: DEMO_FORM_ID, formVersion: 1, reviewerNotes: '', tags: [] as string[] };
  return [
    {
      ...base,
      id: 'resp_demo_ada',
      answers: { ...guestAnswers },
      submissionKey: 'seed-ada',
      startedAt: '2026-12-02T18:01:00.000Z',
      source: 'link',
      respondentId: null,
      respondentName: 'Ada Lovelace',
      submittedAt: '2026-12-02T18:04:10.000Z',
      tags: ['speaker'],
    },
    {
      ...base,
      id: 'resp_demo_ines',
      answers: {
        q_name: 'Inès Moreau',
        q_email: 'ines@zumeri.test',
        q_attend: false,
        q_rating: 4,
        q_topics: ['talk_ux'],
        q_consent: true,
      },
      submissionKey: 'seed-ines',
      startedAt: '2026-12-03T09:10:00.000Z',
      source: 'workspace',
      respondentId: 'user_ines',
      respondentName: 'Inès Moreau',
      submittedAt: '2026-12-03T09:12:30.000Z',
      reviewerNotes: 'Asked for the slides of the phone talk.',
    },
    {
      ...base,
      id: 'resp_demo_repeat',
      answers: { ...guestAnswers },
      submissionKey: 'seed-repeat',
      startedAt: '2026-12-04T07:30:00.000Z',
      source: 'link',
      respondentId: null,
      respondentName: 'Ada Lovelace',
      submittedAt: '2026-12-04T07:30:03.000Z',
    },
  ];
}
