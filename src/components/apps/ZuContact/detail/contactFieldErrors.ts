/** The fields of a contact form whose text has a shape to keep. */
export type CheckedContactField = 'email' | 'phone';

export interface ContactFieldError {
  key: string;
  en: string;
}

// One "@" with text on both sides and a dot inside the domain, no spaces: what a mail server accepts.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
// Digits with the marks people write between them; at least three digits so a word never passes.
const PHONE_MARKS = /^\+?[\d\s().\-/]+$/;
const MIN_PHONE_DIGITS = 3;

/** The errors of the checked fields; an empty field is not an error, since both are optional. */
export function contactFieldErrors(
  draft: Partial<Record<CheckedContactField, unknown>>,
): Partial<Record<CheckedContactField, ContactFieldError>> {
  const errors: Partial<Record<CheckedContactField, ContactFieldError>> = {};
  const email = typeof draft.email === 'string' ? draft.email.trim() : '';
  if (email && !EMAIL.test(email))
    errors.email = {
      key: 'zucontact.detail.form.errors.email',
      en: 'Enter an e-mail address like name@example.com.',
    };
  const phone = typeof draft.phone === 'string' ? draft.phone.trim() : '';
  if (phone && (!PHONE_MARKS.test(phone) || phone.replace(/\D/g, '').length < MIN_PHONE_DIGITS))
    errors.phone = {
      key: 'zucontact.detail.form.errors.phone',
      en: 'Enter a phone number with digits, such as +1 555 010 0199.',
    };
  return errors;
}
