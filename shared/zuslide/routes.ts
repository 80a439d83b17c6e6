import { z } from 'zod';
import { officeRows } from '../office/routes';
import { answerOf, fields, row } from '../routeTable';
import type {
  CreatedDeck,
  Deck,
  DeckSettings,
  DeckSummary,
  GenerateAnswer,
  SavedSlide,
  SlideContent,
} from './types';

/** The longest title of a presentation. */
export const MAX_DECK_TITLE = 200;

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const title = z.string().refine((value) => {
  const trimmed = value.trim();
  return trimmed !== '' && trimmed.length <= MAX_DECK_TITLE;
}, 'must be a non-empty text of at most 200 characters');
/** The theme's fields are the handler's to check; the schema asks for a record. */
const settings = z.custom<DeckSettings>(isRecord, 'must be a record');
/** Each element is checked by the handler, which names the one it refuses. */
const content = z.custom<SlideContent>(
  (value) => isRecord(value) && Array.isArray(value.elements),
  'must hold a list of elements',
);
const slide = {
  content,
  notes: z.string().nullish(),
};
const slideRefusals = {
  content: invalid('content.elements must be a list'),
  notes: invalid('notes must be a text'),
  version: invalid('version must be a number'),
};

const deck = '/zuslide/decks/:id' as const;

/** The "/zuslide/" family: presentations, their slides, versions and shares, and the outline drafts. */
export const zuslideRows = {
  decks: row({
    method: 'GET',
    path: '/zuslide/decks',
    access: 'signedIn',
    answer: answerOf<DeckSummary[]>(),
  }),
  /** A deck without slides starts with one empty slide. */
  createDeck: row({
    method: 'POST',
    path: '/zuslide/decks',
    access: 'signedIn',
    body: z.object({
      title,
      settings: settings.nullish(),
      slides: z.array(z.unknown()).optional(),
    }),
    refusals: {
      title: invalid('title must be a non-empty text'),
      settings: invalid('settings must be a record'),
      slides: invalid('slides must be a non-empty list'),
    },
    answer: answerOf<CreatedDeck>(),
  }),
  deck: row({ method: 'GET', path: deck, access: 'record', answer: answerOf<Deck>() }),
  updateDeck: row({
    method: 'PATCH',
    path: deck,
    access: 'record',
    body: z.object({ title: title.optional(), settings: settings.optional() }),
    refusals: {
      title: invalid('title must be a non-empty text'),
      settings: invalid('settings must be a record'),
    },
    answer: answerOf<Record<string, never>>(),
  }),
  deleteDeck: row({
    method: 'DELETE',
    path: deck,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** A save made on an older `version` answers 409 "VERSION_CONFLICT" with the stored slide. */
  saveSlide: row({
    method: 'PUT',
    path: `${deck}/slides/:slideId`,
    access: 'record',
    body: z.object({ ...slide, version: z.number().optional() }),
    refusals: slideRefusals,
    answer: answerOf<SavedSlide>(),
  }),
  /** `index` places the slide; one out of range puts it last. */
  addSlide: row({
    method: 'POST',
    path: `${deck}/slides`,
    access: 'record',
    body: z.object({ ...slide, index: z.unknown().optional() }),
    refusals: slideRefusals,
    answer: answerOf<CreatedDeck>(),
  }),
  deleteSlide: row({
    method: 'DELETE',
    path: `${deck}/slides/:slideId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  ...officeRows('/zuslide/decks'),
  generate: row({
    method: 'POST',
    path: '/zuslide/ai/generate',
    access: 'signedIn',
    body: z.object({
      topic: fields.filledText(),
      slideCount: z.number().int().min(1).max(30),
      audience: z.string().nullish(),
    }),
    refusals: {
      topic: invalid('topic is required'),
      slideCount: invalid('slideCount must be a whole number from 1 to 30'),
    },
    answer: answerOf<GenerateAnswer>(),
  }),
};
