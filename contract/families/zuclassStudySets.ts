import { SIGNED_IN } from '../access';
import {
  STUDY_UPLOAD_LIMIT_BYTES,
  type MasteryLevel,
  type ReviewItem,
  type StudySet,
  type StudySetItem,
} from '../../shared/zuclass/studySets';
import { idOf } from '../kit';
import { studySetRows } from '../../shared/zuclass/studySetRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

const LEVELS: MasteryLevel[] = ['UNFAMILIAR', 'LEARNING', 'FAMILIAR', 'MASTERED'];

interface StoredItem extends StudySetItem {
  options?: string[];
  explanation?: string;
}

interface StoredSet extends Omit<StudySet, 'mastery' | 'items'> {
  ownerId: string;
  items: StoredItem[];
}

/** Sets by owner; a learner meets one seeded set, with an item at every mastery level. */
const setsOf = (state: ContractState, userId: string) =>
  state.family('zuclassStudySets', () => new Map<string, StoredSet[]>()).get(userId) ?? seed(state, userId);

function seed(state: ContractState, userId: string): StoredSet[] {
  const item = (fields: Omit<StoredItem, 'id'>): StoredItem => ({ id: idOf('item'), ...fields });
  const sets: StoredSet[] = [
    {
      id: idOf('set'),
      ownerId: userId,
      title: 'Cell biology basics',
      sourceName: 'cells-lecture.pdf',
      createdAt: new Date(state.now() - 86_400_000).toISOString(),
      items: [
        item({
          itemType: 'FLASHCARD',
          question: 'What does the mitochondrion make?',
          answer: 'ATP',
          mastery: 'UNFAMILIAR',
        }),
        item({
          itemType: 'MULTIPLE_CHOICE',
          question: 'Which part holds the DNA?',
          options: ['Nucleus', 'Ribosome', 'Vacuole'],
          answer: 'Nucleus',
          explanation: 'In plant and animal cells the DNA sits in the nucleus.',
          mastery: 'LEARNING',
        }),
        item({
          itemType: 'FILL_BLANK',
          question: 'Plants have a cell ___.',
          answer: 'wall',
          mastery: 'FAMILIAR',
        }),
        item({
          itemType: 'WRITTEN',
          question: 'Name the jelly inside a cell.',
          answer: 'Cytoplasm',
          mastery: 'MASTERED',
        }),
      ],
    },
  ];
  state.family('zuclassStudySets', () => new Map<string, StoredSet[]>()).set(userId, sets);
  return sets;
}

const counts = (items: StudySetItem[]) => ({
  unfamiliar: items.filter((entry) => entry.mastery === 'UNFAMILIAR').length,
  learning: items.filter((entry) => entry.mastery === 'LEARNING').length,
  familiar: items.filter((entry) => entry.mastery === 'FAMILIAR').length,
  mastered: items.filter((entry) => entry.mastery === 'MASTERED').length,
});

const shown = ({ ownerId: _owner, items, ...set }: StoredSet): StudySet => ({
  ...set,
  items: items.map(({ id, itemType, question, answer, mastery }) => ({
    id,
    itemType,
    question,
    answer,
    mastery,
  })),
  mastery: counts(items),
});

export const zuclassStudySetRoutes = [
  route(studySetRows.sets, { access: SIGNED_IN }, (request, userId) =>
    ok<StudySet[]>(setsOf(request.state, userId).map(shown)),
  ),

  route(studySetRows.upload, { access: SIGNED_IN }, async (request, userId) => {
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof Blob)) return fail(400, 'Send the source in the field "file"', 'FILE_REQUIRED');
    if (file.size > STUDY_UPLOAD_LIMIT_BYTES) return fail(413, 'The file is over 25 MB.', 'FILE_TOO_LARGE');
    const name = file instanceof File && file.name ? file.name : 'source';
    // A source the stand-in cannot read answers as a failing server would: with a page, not JSON.
    if ((await file.slice(0, 8).text()) === '%CORRUPT')
      return new Response('<!doctype html><title>Server error</title><h1>500</h1>', {
        status: 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    const title = name.replace(/\.[^.]+$/, '').replace(/[-_]+/g, ' ');
    const set: StoredSet = {
      id: idOf('set'),
      ownerId: userId,
      title: `Study set: ${title}`,
      sourceName: name,
      createdAt: new Date(request.state.now()).toISOString(),
      items: [
        {
          id: idOf('item'),
          itemType: 'LESSON',
          question: `The main idea of ${title}`,
          answer: 'Read the summary.',
          mastery: 'UNFAMILIAR',
        },
        {
          id: idOf('item'),
          itemType: 'FLASHCARD',
          question: `A key term from ${title}`,
          answer: 'Its definition',
          mastery: 'UNFAMILIAR',
        },
      ],
    };
    setsOf(request.state, userId).unshift(set);
    return created<StudySet>(shown(set));
  }),

  route(studySetRows.due, { access: SIGNED_IN }, (request, userId) =>
    ok<ReviewItem[]>(
      setsOf(request.state, userId).flatMap((set) =>
        set.items
          .filter((item) => item.mastery !== 'MASTERED')
          .map((item) => ({
            id: item.id,
            setTitle: set.title,
            itemType: item.itemType,
            question: item.question,
            answer: item.answer,
            ...(item.options ? { options: item.options } : {}),
            ...(item.explanation ? { explanation: item.explanation } : {}),
          })),
      ),
    ),
  ),

  route(studySetRows.review, { access: SIGNED_IN }, (request, userId) => {
    const item = setsOf(request.state, userId)
      .flatMap((set) => set.items)
      .find((entry) => entry.id === request.params.id);
    if (!item) return fail(404, 'No such study item', 'NOT_FOUND');
    const level = Math.max(0, LEVELS.indexOf(item.mastery as MasteryLevel));
    item.mastery = LEVELS[Math.min(3, Math.max(0, level + (request.body.knew ? 1 : -1)))]!;
    return ok<StudySetItem>(item);
  }),
];
