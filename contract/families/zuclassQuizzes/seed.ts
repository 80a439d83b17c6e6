import type { QuestionBankRecord, StoredQuestionRecord } from '../../../shared/zuclass/quizRecords';

export const question = (
  id: string,
  type: string,
  text: string,
  points: number,
  fields: Partial<
    Pick<StoredQuestionRecord, 'options' | 'correct_answer' | 'answer_key' | 'explanation'>
  > = {},
): StoredQuestionRecord => ({
  id,
  bank_id: '',
  question_type: type,
  question_text: text,
  options: fields.options === undefined ? null : JSON.stringify(fields.options),
  correct_answer: fields.correct_answer ?? null,
  answer_key: fields.answer_key === undefined ? null : JSON.stringify(fields.answer_key),
  explanation: fields.explanation ?? null,
  points,
  difficulty: 'MEDIUM',
  tags: [],
});

/** The seeded quiz: one question of every type, 20 points in all. */
export function seededQuestions(prefix: string): StoredQuestionRecord[] {
  return [
    question(`${prefix}-mc`, 'MULTIPLE_CHOICE', 'Which organelle makes most of the cell’s energy?', 2, {
      options: [
        { id: 'a', text: 'Nucleus', feedback: 'The nucleus holds the DNA.' },
        { id: 'b', text: 'Mitochondrion', feedback: 'Right: the powerhouse of the cell.' },
        { id: 'c', text: 'Ribosome' },
      ],
      correct_answer: 'b',
      explanation: 'Mitochondria run cellular respiration.',
    }),
    question(`${prefix}-ms`, 'MULTIPLE_SELECT', 'Which of these are found in plant cells?', 2, {
      options: [
        { id: 'a', text: 'Cell wall' },
        { id: 'b', text: 'Chloroplast' },
        { id: 'c', text: 'Centriole', feedback: 'Centrioles are typical of animal cells.' },
      ],
      answer_key: ['a', 'b'],
    }),
    question(`${prefix}-tf`, 'TRUE_FALSE', 'Bacteria have a nucleus.', 1, {
      correct_answer: 'false',
      explanation: 'Bacteria are prokaryotes.',
    }),
    question(`${prefix}-sa`, 'SHORT_ANSWER', 'Name the molecule that carries genetic information.', 1, {
      correct_answer: 'DNA',
    }),
    question(`${prefix}-fb`, 'FILL_IN_BLANK', 'Plants turn light into sugar by ____.', 1, {
      correct_answer: 'photosynthesis',
    }),
    question(`${prefix}-nu`, 'NUMERIC', 'How many chromosomes does a human body cell have?', 1, {
      correct_answer: '46',
    }),
    question(`${prefix}-or`, 'ORDERING', 'Put the phases of mitosis in order.', 2, {
      options: [
        { id: 'a', text: 'Prophase' },
        { id: 'b', text: 'Metaphase' },
        { id: 'c', text: 'Anaphase' },
        { id: 'd', text: 'Telophase' },
      ],
      answer_key: ['a', 'b', 'c', 'd'],
    }),
    question(`${prefix}-ma`, 'MATCHING', 'Match each part to its job.', 2, {
      options: [
        { id: 'a', left: 'Ribosome', right: 'Builds proteins' },
        { id: 'b', left: 'Membrane', right: 'Controls what enters' },
      ],
      answer_key: { a: 'a', b: 'b' },
    }),
    question(`${prefix}-es`, 'ESSAY', 'Explain why cells divide.', 4),
    question(`${prefix}-fu`, 'FILE_UPLOAD', 'Upload a labelled drawing of a cell.', 4),
  ];
}

export function seededBank(courseId: string): {
  bank: QuestionBankRecord;
  questions: StoredQuestionRecord[];
} {
  const bank: QuestionBankRecord = {
    id: `${courseId}-bank1`,
    name: 'Cell biology',
    description: 'Questions on the cell and its parts.',
    tags: ['cells', 'week 2'],
    course_id: courseId,
  };
  const questions = [
    question(`${courseId}-bq1`, 'TRUE_FALSE', 'The cell membrane is made of a lipid bilayer.', 1, {
      correct_answer: 'true',
    }),
    question(`${courseId}-bq2`, 'MULTIPLE_CHOICE', 'Where is DNA copied?', 2, {
      options: [
        { id: 'a', text: 'In the nucleus' },
        { id: 'b', text: 'In the cell wall' },
      ],
      correct_answer: 'a',
    }),
  ].map((entry) => ({ ...entry, bank_id: bank.id, tags: ['cells'], difficulty: 'EASY' }));
  return { bank, questions };
}
