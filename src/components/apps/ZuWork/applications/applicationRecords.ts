import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { Translate } from '../../../../utils/paneDrop';
import { formatDate } from '../../../../utils/localDate';
import type {
  ApplicationQuestion,
  ApplicationSource,
  ApplicationSubmission,
  DocumentRequest,
} from '../api/recordTypes';

export interface ApplicationFormState {
  resume_version_id: string;
  cover_letter: string;
  /** One text per question, in the posting's order. */
  answers: string[];
  share: string[];
}

export const questionKind = (question: ApplicationQuestion) => question.kind ?? 'TEXT';
export const isOptional = (question: ApplicationQuestion) => question.required === false;

/** The options a choice question offers: "Yes" and "No", or its own choices. */
export const questionOptions = (question: ApplicationQuestion, t: Translate) =>
  questionKind(question) === 'YES_NO'
    ? [t('zuwork.apply.yes', 'Yes'), t('zuwork.apply.no', 'No')]
    : (question.choices ?? []);

/** The parts of a multiple-choice answer. */
export const chosenParts = (answer: string) => answer.split(', ').filter(Boolean);

/** A multiple-choice answer after one option is toggled, rebuilt in the order of the question's choices. */
export function toggleChoice(choices: readonly string[], answer: string, option: string): string {
  const chosen = new Set(chosenParts(answer));
  const wasChosen = chosen.has(option);
  return choices.filter((choice) => (choice === option ? !wasChosen : chosen.has(choice))).join(', ');
}

/** What the form sends: a referral code stands in for the source, and a question without an id is sent by its text. */
export function submissionBody(
  postingId: string,
  questions: readonly ApplicationQuestion[],
  form: ApplicationFormState,
  referralCode: string | null | undefined,
  source: ApplicationSource | null | undefined,
): ApplicationSubmission {
  const body: ApplicationSubmission = {
    posting_id: postingId,
    resume_version_id: form.resume_version_id || null,
    cover_letter: form.cover_letter.trim() || null,
    answers: questions.map((question, index) => ({
      ...(question.id ? { question_id: question.id } : {}),
      question: question.question,
      answer: form.answers[index] ?? '',
    })),
    share_item_ids: [...form.share],
  };
  if (referralCode) body.referral_code = referralCode;
  else if (source) body.source = source;
  return body;
}

/** The kinds of document an organisation may ask for, with their labels. */
export const DOCUMENT_KINDS: KeyedTexts = {
  RESUME: { key: 'zuwork.documents.kind.RESUME', en: 'Resume' },
  COVER_LETTER: { key: 'zuwork.documents.kind.COVER_LETTER', en: 'Cover letter' },
  TRANSCRIPT: { key: 'zuwork.documents.kind.TRANSCRIPT', en: 'Academic transcript' },
  CERTIFICATE: { key: 'zuwork.documents.kind.CERTIFICATE', en: 'Certificate' },
  RIGHT_TO_WORK: { key: 'zuwork.documents.kind.RIGHT_TO_WORK', en: 'Right-to-work document' },
  REFERENCE: { key: 'zuwork.documents.kind.REFERENCE', en: 'Reference letter' },
  OTHER: { key: 'zuwork.documents.kind.OTHER', en: 'Other document' },
};

export const documentKindLabel = (kind: string, t: Translate) => keyedText(t, DOCUMENT_KINDS, kind);

/** The terms of a document request: when it is needed, for how long, and how the organisation may see it. */
export function requestTerms(request: DocumentRequest, t: Translate, locale?: string): string {
  const due = request.due_at
    ? t('zuwork.documents.neededBy', 'Needed by {{date}} · ', {
        date: formatDate(request.due_at, undefined, locale),
      })
    : '';
  const access = t('zuwork.documents.accessFor', 'access for {{count}} days · ', {
    count: request.access_days,
    defaultValue_one: 'access for {{count}} day · ',
  });
  const use = request.allow_download
    ? t('zuwork.documents.mayDownload', 'they may download it')
    : t('zuwork.documents.viewOnly', 'view only');
  const watermark = request.watermark
    ? t('zuwork.documents.watermarked', " · watermarked with the viewer's name")
    : '';
  return `${due}${access}${use}${watermark}`;
}

/** A file name that reads as a resume: "resume" (or "résumé"), "curriculum", or "cv" as a word of its own. */
export function vaultKindOfFile(name: string): 'RESUME' | 'OTHER' {
  const lower = name.normalize('NFC').toLowerCase();
  if (/r[eé]sum[eé]/.test(lower) || lower.includes('curriculum')) return 'RESUME';
  // "\b" counts the underscore as part of a word, so My_CV_2024 holds no "cv" of its own.
  return /\bcv\b/.test(lower) ? 'RESUME' : 'OTHER';
}

/** The Base64 text of a data URL: what follows its first comma, empty when there is none. */
export const base64OfDataUrl = (dataUrl: string) => {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
};
