import i18next, { type TFunction } from 'i18next';

type Vars = Record<string, string>;

// Every wallet text once, with its English default beside its key (the English pack is read from
// these lines). Keys are relative to the family "zume.wallet".
const TEXTS = {
  'notify.name_required': (t: TFunction) =>
    t('zume.wallet.notify.name_required', 'Give this item a name first.'),
  'notify.both_sides_required': (t: TFunction) =>
    t('zume.wallet.notify.both_sides_required', 'This document needs photos of both sides.'),
  'notify.capture_back_confirm': (t: TFunction) =>
    t('zume.wallet.notify.capture_back_confirm', 'Capture the back of the document now?'),
  'notify.capture_back_btn': (t: TFunction) => t('zume.wallet.notify.capture_back_btn', 'Capture back'),
  'notify.dob_mismatch_confirm': (t: TFunction, vars?: Vars) =>
    t(
      'zume.wallet.notify.dob_mismatch_confirm',
      'The document says you were born on {{scanned}}, your profile says {{current}}. Update your profile?',
      vars ?? {},
    ),
  'notify.dob_update_btn': (t: TFunction) => t('zume.wallet.notify.dob_update_btn', 'Update profile'),
  'notify.profile_updated': (t: TFunction) =>
    t('zume.wallet.notify.profile_updated', 'Your profile was updated.'),
  'notify.profile_update_failed': (t: TFunction) =>
    t('zume.wallet.notify.profile_update_failed', 'Your profile could not be updated.'),
  'notify.ssn_extraction_failed': (t: TFunction) =>
    t(
      'zume.wallet.notify.ssn_extraction_failed',
      'The number could not be read for sure. Check it before saving.',
    ),
  'notify.ssn_invalid_structure': (t: TFunction) =>
    t(
      'zume.wallet.notify.ssn_invalid_structure',
      'The number read does not look like a valid one. Check it.',
    ),
  'notify.extraction_failed': (t: TFunction) =>
    t('zume.wallet.notify.extraction_failed', 'The document could not be read. Enter the details by hand.'),
  'notify.identity_discrepancy': (t: TFunction) =>
    t('zume.wallet.notify.identity_discrepancy', 'This document does not match your verified identity.'),
  'notify.save_failed': (t: TFunction) => t('zume.wallet.notify.save_failed', 'The item could not be saved.'),
  'defaults.card': (t: TFunction, vars?: Vars) => t('zume.wallet.defaults.card', '{{bank}} Card', vars ?? {}),
  'defaults.movie_ticket': (t: TFunction) => t('zume.wallet.defaults.movie_ticket', 'Movie Ticket'),
  'defaults.pass': (t: TFunction, vars?: Vars) =>
    t('zume.wallet.defaults.pass', '{{provider}} Pass', vars ?? {}),
  'defaults.driver_license': (t: TFunction) => t('zume.wallet.defaults.driver_license', 'Driver License'),
  'defaults.passport': (t: TFunction) => t('zume.wallet.defaults.passport', 'Passport'),
  'defaults.ssn_card': (t: TFunction) => t('zume.wallet.defaults.ssn_card', 'Social Security Card'),
  'defaults.birth_certificate': (t: TFunction) =>
    t('zume.wallet.defaults.birth_certificate', 'Birth Certificate'),
  'defaults.identity_document': (t: TFunction) =>
    t('zume.wallet.defaults.identity_document', 'Identity Document'),
  'defaults.new_item': (t: TFunction) => t('zume.wallet.defaults.new_item', 'New Item'),
  'auth.reveal_title': (t: TFunction) => t('zume.wallet.auth.reveal_title', 'Confirm it’s you'),
  'auth.reveal_desc': (t: TFunction) =>
    t('zume.wallet.auth.reveal_desc', 'Verify your identity to see this document in full.'),
  'auth.edit_title': (t: TFunction) => t('zume.wallet.auth.edit_title', 'Confirm it’s you'),
  'auth.edit_desc': (t: TFunction) =>
    t('zume.wallet.auth.edit_desc', 'Verify your identity to edit this item.'),
  'auth.view_title': (t: TFunction) => t('zume.wallet.auth.view_title', 'Confirm it’s you'),
  'auth.view_desc': (t: TFunction) =>
    t('zume.wallet.auth.view_desc', 'Verify your identity to open your Social Security card.'),
  decrypted_ssn: (t: TFunction, vars?: Vars) => t('zume.wallet.decrypted_ssn', 'SSN: {{ssn}}', vars ?? {}),
  'errors.reveal_failed': (t: TFunction) =>
    t('zume.wallet.errors.reveal_failed', 'The item could not be revealed.'),
  'errors.security_check_failed': (t: TFunction) =>
    t('zume.wallet.errors.security_check_failed', 'The security check did not pass.'),
  'errors.delete_failed': (t: TFunction) =>
    t('zume.wallet.errors.delete_failed', 'The item could not be deleted.'),
  'actions.reveal_data': (t: TFunction) => t('zume.wallet.actions.reveal_data', 'Reveal data'),
  'actions.reveal': (t: TFunction) => t('zume.wallet.actions.reveal', 'Reveal'),
  'actions.edit': (t: TFunction) => t('zume.wallet.actions.edit', 'Edit'),
  'actions.view_history': (t: TFunction) => t('zume.wallet.actions.view_history', 'View history'),
  'actions.history': (t: TFunction) => t('zume.wallet.actions.history', 'History'),
  'actions.delete': (t: TFunction) => t('zume.wallet.actions.delete', 'Delete'),
  'actions.delete_confirm': (t: TFunction) =>
    t('zume.wallet.actions.delete_confirm', 'Delete this item from your wallet?'),
  identity_card: (t: TFunction) => t('zume.wallet.identity_card', 'Identity card'),
  back_to_wallet: (t: TFunction) => t('zume.wallet.back_to_wallet', 'Back to wallet'),
  'doc_types.ssn': (t: TFunction) => t('zume.doc_types.ssn', 'SSN Card'),
} as const;

export type WalletTextKey = keyof typeof TEXTS;

/** The text of a wallet key in the current language, trimmed (defaults with an empty value read well). */
export function walletText(key: WalletTextKey, vars?: Vars, t: TFunction = i18next.t.bind(i18next)): string {
  return String(TEXTS[key](t, vars ?? {})).trim();
}
