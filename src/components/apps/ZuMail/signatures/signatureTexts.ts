import type { TextRef } from '../../../../utils/textRef';

export const SIGNATURE_TEXTS = {
  title: { key: 'zumail.compose.signatures.title', en: 'Signatures' },
  newSignature: { key: 'zumail.compose.signatures.new', en: 'New signature' },
  name: { key: 'zumail.compose.signatures.name', en: 'Name' },
  content: { key: 'zumail.compose.signatures.content', en: 'Signature' },
  save: { key: 'zumail.compose.signatures.save', en: 'Save' },
  delete: { key: 'zumail.compose.signatures.delete', en: 'Delete' },
  undo: { key: 'zumail.compose.signatures.undo', en: 'Undo' },
  redo: { key: 'zumail.compose.signatures.redo', en: 'Redo' },
  nameRequired: { key: 'zumail.compose.signatures.name_required', en: 'Give the signature a name.' },
  saved: { key: 'zumail.compose.signatures.saved', en: 'Signature saved.' },
  saveFailed: {
    key: 'zumail.compose.signatures.save_failed',
    en: 'The signature could not be saved: {{error}}',
  },
  deleteConfirm: { key: 'zumail.compose.signatures.delete_confirm', en: 'Delete the signature “{{name}}”?' },
  deleted: { key: 'zumail.compose.signatures.deleted', en: 'Signature deleted.' },
  deleteFailed: {
    key: 'zumail.compose.signatures.delete_failed',
    en: 'The signature could not be deleted: {{error}}',
  },
  addCard: { key: 'zumail.compose.signatures.add_card', en: 'Add a business card' },
  pickCard: { key: 'zumail.compose.signatures.pick_card', en: 'Choose a card' },
  noCards: {
    key: 'zumail.compose.signatures.no_cards',
    en: 'You have no business card yet. Make one in ZuContact.',
  },
  cardAdded: { key: 'zumail.compose.signatures.card_added', en: 'The card was added to the signature.' },
  cardFailed: { key: 'zumail.compose.signatures.card_failed', en: 'The card could not be added.' },
  loadFailed: { key: 'zumail.compose.signatures.load_failed', en: 'Your signatures could not be loaded.' },
  insert: { key: 'zumail.compose.signatures.insert', en: 'Signature' },
  noSignature: { key: 'zumail.compose.signatures.none', en: 'No signature' },
  manage: { key: 'zumail.compose.signatures.manage', en: 'Manage signatures…' },
  close: { key: 'zumail.compose.signatures.close', en: 'Close' },
  noCaret: {
    key: 'zumail.compose.signatures.no_caret',
    en: 'Click into the message where the signature should go.',
  },
} satisfies Record<string, TextRef>;
