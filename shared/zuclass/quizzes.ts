/** The ten kinds of question a bank keeps and a quiz is made of. */
export const QUESTION_TYPES = [
  'MULTIPLE_CHOICE',
  'MULTIPLE_SELECT',
  'TRUE_FALSE',
  'SHORT_ANSWER',
  'FILL_IN_BLANK',
  'NUMERIC',
  'ORDERING',
  'MATCHING',
  'ESSAY',
  'FILE_UPLOAD',
] as const;
