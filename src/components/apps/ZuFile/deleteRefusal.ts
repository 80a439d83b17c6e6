import { isolateBidi } from '../../../utils/isolateBidi';
import type { TextRef, TranslateText } from '../../../utils/textRef';

/** The backend's reasons for keeping an item that have their own texts; any other counts as "in_use". */
export const REFUSAL_REASONS = [
  'signed_document',
  'signed_original',
  'signing_request',
  'signing_workflow',
  'purchase_record',
  'cloud_import',
  'identity_proof',
  'health_record',
  'in_use',
] as const;
export type RefusalReason = (typeof REFUSAL_REASONS)[number];

export const normaliseReason = (reason: unknown): RefusalReason =>
  REFUSAL_REASONS.includes(reason as RefusalReason) ? (reason as RefusalReason) : 'in_use';

/** Looks up a text by its key relative to ZuFile's family, filling `{{name}}` and `{{file}}`. */
export type RefusalTranslate = (key: string, values: Record<string, string>) => string;

/** Every sentence of a refused deletion, keyed relative to ZuFile's family. */
export const DELETE_REFUSAL_TEXTS: Record<string, TextRef> = {
  'deletion.frozen': {
    key: 'zufile.deletion.frozen',
    en: '{{name}} is a signed document and cannot be deleted.',
  },
  'deletion.changed': {
    key: 'zufile.deletion.changed',
    en: '{{name}} changed while it was being deleted, so it was kept. Try again.',
  },
  'deletion.held_inside_unnamed': {
    key: 'zufile.deletion.held_inside_unnamed',
    en: '{{name}} cannot be deleted because a file inside it is still in use.',
  },
  'messages.bulk_refused.changed': {
    key: 'zufile.messages.bulk_refused.changed',
    en: '{{name}} changed while it was being deleted and was kept.',
  },
  'messages.bulk_refused.frozen': {
    key: 'zufile.messages.bulk_refused.frozen',
    en: '{{name}} is a signed document and was kept.',
  },
  'messages.bulk_refused.gone': {
    key: 'zufile.messages.bulk_refused.gone',
    en: '{{name}} was no longer there.',
  },
  'messages.bulk_refused.not_owner': {
    key: 'zufile.messages.bulk_refused.not_owner',
    en: '{{name}} belongs to someone else and was kept.',
  },
  'messages.bulk_refused.failed': {
    key: 'zufile.messages.bulk_refused.failed',
    en: '{{name}} could not be deleted.',
  },
  'messages.bulk_refused.held_inside_unnamed': {
    key: 'zufile.messages.bulk_refused.held_inside_unnamed',
    en: '{{name}} was kept because a file inside it is still in use.',
  },
  'messages.bulk_refused.more': {
    key: 'zufile.messages.bulk_refused.more',
    en: '…and {{count}} more.',
  },
  'deletion.held.signed_document': {
    key: 'zufile.deletion.held.signed_document',
    en: '{{name}} cannot be deleted: it is a signed document and is kept unchanged.',
  },
  'deletion.held_inside.signed_document': {
    key: 'zufile.deletion.held_inside.signed_document',
    en: '{{name}} cannot be deleted: {{file}} inside it is a signed document.',
  },
  'messages.bulk_refused.held.signed_document': {
    key: 'zufile.messages.bulk_refused.held.signed_document',
    en: '{{name}} was kept: it is a signed document and is kept unchanged.',
  },
  'messages.bulk_refused.held_inside.signed_document': {
    key: 'zufile.messages.bulk_refused.held_inside.signed_document',
    en: '{{name}} was kept: {{file}} inside it is a signed document.',
  },
  'deletion.held.signed_original': {
    key: 'zufile.deletion.held.signed_original',
    en: '{{name}} cannot be deleted: it is the source of a signed document and stays while that document exists.',
  },
  'deletion.held_inside.signed_original': {
    key: 'zufile.deletion.held_inside.signed_original',
    en: '{{name}} cannot be deleted: {{file}} inside it is the source of a signed document.',
  },
  'messages.bulk_refused.held.signed_original': {
    key: 'zufile.messages.bulk_refused.held.signed_original',
    en: '{{name}} was kept: it is the source of a signed document and stays while that document exists.',
  },
  'messages.bulk_refused.held_inside.signed_original': {
    key: 'zufile.messages.bulk_refused.held_inside.signed_original',
    en: '{{name}} was kept: {{file}} inside it is the source of a signed document.',
  },
  'deletion.held.signing_request': {
    key: 'zufile.deletion.held.signing_request',
    en: '{{name}} cannot be deleted: it has an open signing request.',
  },
  'deletion.held_inside.signing_request': {
    key: 'zufile.deletion.held_inside.signing_request',
    en: '{{name}} cannot be deleted: {{file}} inside it is an open signing request.',
  },
  'messages.bulk_refused.held.signing_request': {
    key: 'zufile.messages.bulk_refused.held.signing_request',
    en: '{{name}} was kept: it has an open signing request.',
  },
  'messages.bulk_refused.held_inside.signing_request': {
    key: 'zufile.messages.bulk_refused.held_inside.signing_request',
    en: '{{name}} was kept: {{file}} inside it is an open signing request.',
  },
  'deletion.held.signing_workflow': {
    key: 'zufile.deletion.held.signing_workflow',
    en: '{{name}} cannot be deleted: it is part of a signing workflow that is still open.',
  },
  'deletion.held_inside.signing_workflow': {
    key: 'zufile.deletion.held_inside.signing_workflow',
    en: '{{name}} cannot be deleted: {{file}} inside it is part of an open signing workflow.',
  },
  'messages.bulk_refused.held.signing_workflow': {
    key: 'zufile.messages.bulk_refused.held.signing_workflow',
    en: '{{name}} was kept: it is part of a signing workflow that is still open.',
  },
  'messages.bulk_refused.held_inside.signing_workflow': {
    key: 'zufile.messages.bulk_refused.held_inside.signing_workflow',
    en: '{{name}} was kept: {{file}} inside it is part of an open signing workflow.',
  },
  'deletion.held.purchase_record': {
    key: 'zufile.deletion.held.purchase_record',
    en: '{{name}} cannot be deleted: it is part of a purchase record.',
  },
  'deletion.held_inside.purchase_record': {
    key: 'zufile.deletion.held_inside.purchase_record',
    en: '{{name}} cannot be deleted: {{file}} inside it is part of a purchase record.',
  },
  'messages.bulk_refused.held.purchase_record': {
    key: 'zufile.messages.bulk_refused.held.purchase_record',
    en: '{{name}} was kept: it is part of a purchase record.',
  },
  'messages.bulk_refused.held_inside.purchase_record': {
    key: 'zufile.messages.bulk_refused.held_inside.purchase_record',
    en: '{{name}} was kept: {{file}} inside it is part of a purchase record.',
  },
  'deletion.held.cloud_import': {
    key: 'zufile.deletion.held.cloud_import',
    en: '{{name}} cannot be deleted: it was imported from a cloud drive that still refers to it.',
  },
  'deletion.held_inside.cloud_import': {
    key: 'zufile.deletion.held_inside.cloud_import',
    en: '{{name}} cannot be deleted: {{file}} inside it is imported from a cloud drive that still refers to it.',
  },
  'messages.bulk_refused.held.cloud_import': {
    key: 'zufile.messages.bulk_refused.held.cloud_import',
    en: '{{name}} was kept: it was imported from a cloud drive that still refers to it.',
  },
  'messages.bulk_refused.held_inside.cloud_import': {
    key: 'zufile.messages.bulk_refused.held_inside.cloud_import',
    en: '{{name}} was kept: {{file}} inside it is imported from a cloud drive that still refers to it.',
  },
  'deletion.held.identity_proof': {
    key: 'zufile.deletion.held.identity_proof',
    en: '{{name}} cannot be deleted: it serves as an identity proof.',
  },
  'deletion.held_inside.identity_proof': {
    key: 'zufile.deletion.held_inside.identity_proof',
    en: '{{name}} cannot be deleted: {{file}} inside it is an identity proof.',
  },
  'messages.bulk_refused.held.identity_proof': {
    key: 'zufile.messages.bulk_refused.held.identity_proof',
    en: '{{name}} was kept: it serves as an identity proof.',
  },
  'messages.bulk_refused.held_inside.identity_proof': {
    key: 'zufile.messages.bulk_refused.held_inside.identity_proof',
    en: '{{name}} was kept: {{file}} inside it is an identity proof.',
  },
  'deletion.held.health_record': {
    key: 'zufile.deletion.held.health_record',
    en: '{{name}} cannot be deleted: it belongs to a health record.',
  },
  'deletion.held_inside.health_record': {
    key: 'zufile.deletion.held_inside.health_record',
    en: '{{name}} cannot be deleted: {{file}} inside it is part of a health record.',
  },
  'messages.bulk_refused.held.health_record': {
    key: 'zufile.messages.bulk_refused.held.health_record',
    en: '{{name}} was kept: it belongs to a health record.',
  },
  'messages.bulk_refused.held_inside.health_record': {
    key: 'zufile.messages.bulk_refused.held_inside.health_record',
    en: '{{name}} was kept: {{file}} inside it is part of a health record.',
  },
  'deletion.held.in_use': {
    key: 'zufile.deletion.held.in_use',
    en: '{{name}} cannot be deleted: it is still in use elsewhere.',
  },
  'deletion.held_inside.in_use': {
    key: 'zufile.deletion.held_inside.in_use',
    en: '{{name}} cannot be deleted: {{file}} inside it is still in use elsewhere.',
  },
  'messages.bulk_refused.held.in_use': {
    key: 'zufile.messages.bulk_refused.held.in_use',
    en: '{{name}} was kept: it is still in use elsewhere.',
  },
  'messages.bulk_refused.held_inside.in_use': {
    key: 'zufile.messages.bulk_refused.held_inside.in_use',
    en: '{{name}} was kept: {{file}} inside it is still in use elsewhere.',
  },
};

/** ZuFile's refusal texts through the screen's `t`, by their relative keys. */
export function refusalTranslate(t: TranslateText): RefusalTranslate {
  return (key, values) => {
    const text = DELETE_REFUSAL_TEXTS[key];
    return text ? t(text.key, text.en, values) : key;
  };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

interface RefusalPayload {
  code?: unknown;
  reason?: unknown;
  name?: unknown;
  inside?: unknown;
  heldName?: unknown;
}

const payloadOf = (error: unknown): RefusalPayload => {
  const data = (error as { data?: unknown } | null)?.data;
  return data && typeof data === 'object' ? (data as RefusalPayload) : {};
};

/**
 * The sentence for one refused delete: names the item and says what holds it. Falls back to the
 * caller's own text when the refusal has no name to give or is not a refusal of this kind.
 */
export function describeDeleteRefusal(
  error: unknown,
  translate: RefusalTranslate,
  fallbackName: string | null | undefined,
  fallbackText: string,
): string {
  const payload = payloadOf(error);
  const displayName = nonEmpty(payload.name) ? payload.name : nonEmpty(fallbackName) ? fallbackName : '';
  if (!displayName) return fallbackText;
  const values = { name: isolateBidi(displayName) };
  if (payload.code === 'SIGNED_DOCUMENT_FROZEN') return translate('deletion.frozen', values);
  if (payload.code !== 'FILE_STILL_REFERENCED') return fallbackText;
  if (payload.reason === 'changed_during_delete') return translate('deletion.changed', values);
  const reason = normaliseReason(payload.reason);
  if (payload.inside === true) {
    return nonEmpty(payload.heldName)
      ? translate(`deletion.held_inside.${reason}`, { ...values, file: isolateBidi(payload.heldName) })
      : translate('deletion.held_inside_unnamed', values);
  }
  return translate(`deletion.held.${reason}`, values);
}

/** A failed item of a server bulk job, as the job reports it. */
export interface BulkFailedItem {
  file_id: string;
  error_code?: string | null;
  result_metadata?: RefusalPayload | null;
}

/** The sentence for one failed item of a bulk delete; an item without any name is named by its id. */
export function describeBulkDeleteRefusal(
  item: BulkFailedItem,
  translate: RefusalTranslate,
  nameOf: (fileId: string) => string | null | undefined,
): string {
  const meta = item.result_metadata ?? {};
  const known = nameOf(item.file_id);
  const displayName = nonEmpty(meta.name) ? meta.name : nonEmpty(known) ? known : item.file_id;
  const values = { name: isolateBidi(displayName) };
  switch (item.error_code) {
    case 'FILE_STILL_REFERENCED': {
      if (meta.reason === 'changed_during_delete') return translate('messages.bulk_refused.changed', values);
      const reason = normaliseReason(meta.reason);
      if (meta.inside === true) {
        return nonEmpty(meta.heldName)
          ? translate(`messages.bulk_refused.held_inside.${reason}`, {
              ...values,
              file: isolateBidi(meta.heldName),
            })
          : translate('messages.bulk_refused.held_inside_unnamed', values);
      }
      return translate(`messages.bulk_refused.held.${reason}`, values);
    }
    case 'SIGNED_DOCUMENT_FROZEN':
      return translate('messages.bulk_refused.frozen', values);
    case 'NOT_IN_TRASH':
    case 'FILE_NOT_FOUND':
    case 'POL-CORE-404':
      return translate('messages.bulk_refused.gone', values);
    case 'PERM_DENIED':
      return translate('messages.bulk_refused.not_owner', values);
    default:
      return translate('messages.bulk_refused.failed', values);
  }
}
