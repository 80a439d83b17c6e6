import { isolateBidi } from '../../../utils/isolateBidi';
import type { TextRef, TranslateText } from '../../../utils/textRef';

/** Server error codes of one kind of request with the sentence each one gets; `{{name}}` is the item. */
export type CodedRefusalTable = Readonly<Record<string, TextRef>>;

export const TRASH_REFUSALS: CodedRefusalTable = {
  SIGNED_DOCUMENT_FROZEN: {
    key: 'zufile.refusals.trash.frozen',
    en: '{{name}} is a signed document and cannot be moved to the Trash.',
  },
  FILE_STILL_REFERENCED: {
    key: 'zufile.refusals.trash.referenced',
    en: '{{name}} is still in use and stays where it is.',
  },
  PERM_DENIED: {
    key: 'zufile.refusals.trash.not_owner',
    en: 'Only the owner can move {{name}} to the Trash.',
  },
};

export const SIGN_REFUSALS: CodedRefusalTable = {
  ALREADY_SIGNED: {
    key: 'zufile.refusals.sign.already_signed',
    en: '{{name}} is already signed. Re-sign it to make a new signed copy.',
  },
  SIGNATURE_INVALID: {
    key: 'zufile.refusals.sign.signature_invalid',
    en: 'The signature for {{name}} could not be read. Draw or choose it again.',
  },
  NOT_A_DOCUMENT: {
    key: 'zufile.refusals.sign.not_a_document',
    en: '{{name}} is not a document that can be signed.',
  },
};

export const RESIGN_REFUSALS: CodedRefusalTable = {
  SIGNED_DOCUMENT_NOT_FOUND: {
    key: 'zufile.refusals.resign.not_found',
    en: 'The signed record of {{name}} is gone, so it cannot be re-signed.',
  },
  SIGNATURE_INVALID: {
    key: 'zufile.refusals.resign.signature_invalid',
    en: 'The signature for {{name}} could not be read. Draw or choose it again.',
  },
};

export const WORKFLOW_SIGN_REFUSALS: CodedRefusalTable = {
  NOT_YOUR_TURN: {
    key: 'zufile.refusals.workflow_sign.not_your_turn',
    en: 'Earlier signers of {{name}} have to sign first.',
  },
  ALREADY_SIGNED: {
    key: 'zufile.refusals.workflow_sign.already_signed',
    en: 'You have already signed {{name}}.',
  },
  WORKFLOW_CLOSED: {
    key: 'zufile.refusals.workflow_sign.closed',
    en: '{{name}} is closed and takes no more signatures.',
  },
  NOT_A_SIGNER: {
    key: 'zufile.refusals.workflow_sign.not_a_signer',
    en: 'You are not one of the signers of {{name}}.',
  },
};

export const WORKFLOW_CANCEL_REFUSALS: CodedRefusalTable = {
  NOT_WORKFLOW_OWNER: {
    key: 'zufile.refusals.workflow_cancel.not_owner',
    en: 'Only the person who started {{name}} can cancel it.',
  },
  WORKFLOW_CLOSED: {
    key: 'zufile.refusals.workflow_cancel.closed',
    en: '{{name}} is already closed.',
  },
};

/** The server's error code of a failed request: the answer's `code`, else the error's own. */
export function refusalCode(error: unknown): string | undefined {
  const data = (error as { data?: { code?: unknown } } | null)?.data;
  if (data && typeof data.code === 'string') return data.code;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The table's sentence for the error's code, naming the item; the fallback when the code has no row. */
export function describeCodedRefusal(
  table: CodedRefusalTable,
  error: unknown,
  name: string,
  fallbackText: string,
  t: TranslateText,
): string {
  const code = refusalCode(error);
  const text = code ? table[code] : undefined;
  return text ? t(text.key, text.en, { name: isolateBidi(name) }) : fallbackText;
}
