import type { TextRef } from '../../../../utils/textRef';
import type { LabelSyncWarning, MailLabel, MailMessage } from '../api/mailTypes';

/** The label colours in the order new labels take them; each names its chip and dot classes. */
export const LABEL_COLORS = ['blue', 'green', 'amber', 'red', 'purple', 'teal', 'pink', 'slate'] as const;
export type LabelColor = (typeof LABEL_COLORS)[number];

export const labelPalette: Record<string, { chip: string; dot: string }> = Object.fromEntries(
  LABEL_COLORS.map((color) => [color, { chip: `zumail-chip-${color}`, dot: `zumail-dot-${color}` }]),
);

export const paletteOf = (color: string | undefined) => labelPalette[color ?? ''] ?? labelPalette.slate!;

/** The colour a new label gets: the first one no label has yet, else round the palette by count. */
export function nextLabelColor(labels: readonly MailLabel[]): LabelColor {
  const used = new Set(labels.map((label) => label.color));
  return LABEL_COLORS.find((color) => !used.has(color)) ?? LABEL_COLORS[labels.length % LABEL_COLORS.length]!;
}

export type LabelState = 'all' | 'some' | 'none';

/** How many of the messages carry a label: every one, some, or none. */
export function labelState(labelId: string, messages: readonly MailMessage[]): LabelState {
  const carrying = messages.filter((m) => m.labelIds?.includes(labelId)).length;
  if (carrying === 0) return 'none';
  return carrying === messages.length ? 'all' : 'some';
}

/**
 * What choosing a label in the picker does: one that every message carries is removed from all,
 * any other is added to all (a partial label becomes complete, the less surprising direction).
 */
export function labelChoice(labelId: string, state: LabelState): { add: string[]; remove: string[] } {
  return state === 'all' ? { add: [], remove: [labelId] } : { add: [labelId], remove: [] };
}

/** The labels listed for the picker's query and whether the query names one exactly (any case). */
export function labelMenuQuery(labels: readonly MailLabel[], text: string) {
  const query = text.trim().toLowerCase();
  const listed = query ? labels.filter((label) => label.name.toLowerCase().includes(query)) : [...labels];
  const exact = labels.some((label) => label.name.toLowerCase() === query);
  return { query, listed, canCreate: query !== '' && !exact };
}

export type Translate = (text: TextRef, values?: Record<string, unknown>) => string;

const PROVIDER_NAMES: Record<string, string> = { gmail: 'Gmail', outlook: 'Outlook' };

const SYNC_TEXTS = {
  reconnectGmail: 'zumail.labelSync.reconnectGmail',
  reconnectOutlook: 'zumail.labelSync.reconnectOutlook',
  pushFailed: 'zumail.labelSync.pushFailed',
  renameFailed: 'zumail.labelSync.renameFailed',
  deleteFailed: 'zumail.labelSync.deleteFailed',
  notSupported: 'zumail.labelSync.notSupported',
};

/** The texts of label-sync warnings from outside providers, each text once, in the warnings' order. */
export function labelSyncNotes(warnings: readonly LabelSyncWarning[], translate: Translate): string[] {
  const notes: string[] = [];
  for (const warning of warnings) {
    const provider = PROVIDER_NAMES[warning.provider];
    const own = warning.message ?? '';
    const keyed = (key: string, values?: Record<string, unknown>) => translate({ key, en: own }, values);
    let text: string;
    if (warning.code === 'SCOPE_MISSING' && warning.provider === 'gmail')
      text = keyed(SYNC_TEXTS.reconnectGmail);
    else if (warning.code === 'SCOPE_MISSING' && warning.provider === 'outlook')
      text = keyed(SYNC_TEXTS.reconnectOutlook);
    else if (warning.code === 'PUSH_FAILED' && provider) text = keyed(SYNC_TEXTS.pushFailed, { provider });
    else if (warning.code === 'RENAME_FAILED' && provider)
      text = keyed(SYNC_TEXTS.renameFailed, { provider });
    else if (warning.code === 'DELETE_FAILED' && provider)
      text = keyed(SYNC_TEXTS.deleteFailed, { provider });
    else if (warning.code === 'UNSUPPORTED') text = keyed(SYNC_TEXTS.notSupported);
    else text = own;
    if (text && !notes.includes(text)) notes.push(text);
  }
  return notes;
}
