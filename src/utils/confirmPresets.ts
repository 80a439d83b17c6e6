/** A named confirm-button wording; anything else passed as a label is shown as written. */
export interface ConfirmPreset {
  readonly preset: 'confirm' | 'ok' | 'delete' | 'remove' | 'revoke' | 'leave';
}

export const ConfirmPresets = {
  confirm: { preset: 'confirm' },
  ok: { preset: 'ok' },
  delete: { preset: 'delete' },
  remove: { preset: 'remove' },
  revoke: { preset: 'revoke' },
  leave: { preset: 'leave' },
} as const satisfies Record<string, ConfirmPreset>;

export type ButtonLabel = ConfirmPreset | string;

/** What a one-line text prompt starts with and how its field and button read. */
export interface PromptOptions {
  defaultValue?: string;
  type?: string;
  placeholder?: string;
  confirmLabel?: ButtonLabel;
}

export type TranslateWithDefault = (key: string, defaultValue: string) => string;

const PRESET_TEXT: Record<ConfirmPreset['preset'], (t: TranslateWithDefault) => string> = {
  confirm: (t) => t('common.confirm', 'Confirm'),
  ok: (t) => t('common.ok', 'OK'),
  delete: (t) => t('common.delete', 'Delete'),
  remove: (t) => t('common.remove', 'Remove'),
  revoke: (t) => t('common.revoke', 'Revoke'),
  leave: (t) => t('common.leave', 'Leave'),
};

export function isConfirmPreset(label: unknown): label is ConfirmPreset {
  return (
    typeof label === 'object' && label !== null && Object.hasOwn(PRESET_TEXT, (label as ConfirmPreset).preset)
  );
}

/** The text of a button label: a preset through the translation lookup, a plain text unchanged. */
export function resolveButtonLabel(translate: TranslateWithDefault, label: ButtonLabel): string {
  return isConfirmPreset(label) ? PRESET_TEXT[label.preset](translate) : String(label);
}
