/**
 * The code lists of an institution's credential administration: what the console offers and the
 * backend accepts.
 */
export const CREDENTIAL_TYPES = ['DEGREE', 'DIPLOMA', 'CERTIFICATE', 'LICENSE', 'MICROCREDENTIAL'] as const;
export const DEGREE_LEVELS = ['ASSOCIATE', 'BACHELOR', 'MASTER', 'DOCTORATE', 'PROFESSIONAL'] as const;
export const REQUIREMENT_TYPES = [
  'COURSE',
  'CREDIT_TOTAL',
  'GPA_MINIMUM',
  'DOCUMENT',
  'EXAM',
  'RESIDENCY',
] as const;
export const CANDIDACY_STATUSES = ['ACTIVE', 'ON_HOLD', 'COMPLETED', 'WITHDRAWN', 'EXPIRED'] as const;
/** The fulfilment types that discharge a requirement without earned work: each needs a written reason. */
export const EXCEPTION_TYPES = [
  'WAIVER',
  'SUBSTITUTION',
  'TRANSFER_CREDIT',
  'PRIOR_LEARNING',
  'EXAM_CREDIT',
  'EXTERNAL_CREDENTIAL',
] as const;
/** Earned kinds first, then the exceptions. */
export const FULFILLMENT_TYPES = [
  'COURSEWORK',
  'ASSESSMENT',
  'DOCUMENT_RECEIVED',
  ...EXCEPTION_TYPES,
] as const;
export const SIGNER_ROLES = [
  'REGISTRAR',
  'DEAN',
  'PROVOST',
  'PRESIDENT',
  'CHANCELLOR',
  'DEPARTMENT_CHAIR',
] as const;
export const EXPORT_TYPES = ['CONFERRED_CREDENTIALS', 'CANDIDACIES', 'SIGNERS'] as const;
export const EXPORT_FORMATS = ['CSV', 'JSON'] as const;
export const CANDIDACY_ACTIONS = ['HOLD', 'RELEASE', 'WITHDRAW', 'MOVE_TO_LATEST'] as const;

/** Only degrees and diplomas have a degree level. */
export const hasDegreeLevel = (type: unknown) => type === 'DEGREE' || type === 'DIPLOMA';

export const isExceptionType = (type: unknown) => (EXCEPTION_TYPES as readonly unknown[]).includes(type);
