import type { TextRef } from '../../utils/textRef';

export const CARD_TEXTS = {
  sideTabs: { key: 'zucontact.cards.face.side_tabs', en: 'Card side' },
  front: { key: 'zucontact.cards.face.front', en: 'Front' },
  back: { key: 'zucontact.cards.face.back', en: 'Back' },
  frontOf: { key: 'zucontact.cards.face.front_of', en: 'Front of {{name}}’s card' },
  backOf: { key: 'zucontact.cards.face.back_of', en: 'Back of {{name}}’s card' },
  close: { key: 'zucontact.cards.close', en: 'Close' },
  chooseTitle: { key: 'zucontact.cards.designer.info.choose_title', en: 'Choose a title' },
  optional: { key: 'zucontact.cards.designer.optional', en: '(optional)' },
  locked: { key: 'zucontact.cards.designer.locked', en: 'Set by your organisation' },
  show: { key: 'zucontact.cards.designer.show_field', en: 'Show {{field}} on the card' },
  zuzuApplied: { key: 'zucontact.cards.designer.zuzu.applied', en: 'Zuzu applied: {{styles}}' },
  zuzuNoStyle: {
    key: 'zucontact.cards.designer.zuzu.no_style',
    en: 'Zuzu found no style in that. Try words like “bold”, “serif” or “rose”.',
  },
  zuzuError: { key: 'zucontact.cards.designer.zuzu.error', en: 'Zuzu could not design the card.' },
  zuzuPrompt: { key: 'zucontact.cards.designer.zuzu.prompt', en: 'Describe a style for Zuzu' },
  zuzuRun: { key: 'zucontact.cards.designer.zuzu.run', en: 'Design with Zuzu' },
  popupBlocked: {
    key: 'zucontact.cards.list.toasts.popup_blocked',
    en: 'The browser blocked the new tab, so the PDF went to the export dialog.',
  },
  pdfFailed: { key: 'zucontact.cards.list.toasts.pdf_failed', en: 'The PDF could not be made.' },
  verifying: { key: 'zucontact.cards.panel.verifying', en: 'Checking the card…' },
  none: { key: 'zucontact.cards.panel.none', en: 'There is no card here.' },
  ownCard: { key: 'zucontact.cards.panel.own_card', en: 'This is your own card.' },
  savedUpdated: { key: 'zucontact.cards.panel.saved_updated', en: 'The contact was updated from the card.' },
  savedCreated: { key: 'zucontact.cards.panel.saved_created', en: 'The card was saved as a new contact.' },
  openError: { key: 'zucontact.cards.panel.errors.open', en: 'The card could not be opened.' },
  saveError: { key: 'zucontact.cards.panel.errors.save', en: 'The card could not be saved.' },
  invalid: { key: 'zucontact.cards.panel.invalid', en: 'This card could not be confirmed.' },
  updateContact: { key: 'zucontact.cards.received.update_contact', en: 'Update contact' },
  saveContact: { key: 'zucontact.cards.received.save_contact', en: 'Save as contact' },
  call: { key: 'zucontact.cards.received.call', en: 'Call' },
  video: { key: 'zucontact.cards.received.video', en: 'Video' },
  message: { key: 'zucontact.cards.received.message', en: 'Message' },
  mail: { key: 'zucontact.cards.received.mail', en: 'Mail' },
  meeting: { key: 'zucontact.cards.received.meeting', en: 'Meeting' },
} satisfies Record<string, TextRef>;

/** Why a card is not genuine, by the server's reason code. */
export const INVALID_REASONS: Record<string, TextRef> = {
  REVOKED: { key: 'zucontact.cards.panel.reasons.revoked', en: 'Its holder withdrew this card.' },
  EXPIRED: { key: 'zucontact.cards.panel.reasons.expired', en: 'This card has expired.' },
  NOT_FOUND: { key: 'zucontact.cards.panel.reasons.not_found', en: 'No card has this link.' },
  TAMPERED: {
    key: 'zucontact.cards.panel.reasons.tampered',
    en: 'This card was changed after it was issued.',
  },
};

/** The card's text families by the key a text operation names. */
export const CARD_FONTS: Record<string, string> = {
  sans: 'Inter, "Helvetica Neue", Arial, sans-serif',
  serif: 'Georgia, "Times New Roman", serif',
  mono: '"SFMono-Regular", Menlo, Consolas, monospace',
};
