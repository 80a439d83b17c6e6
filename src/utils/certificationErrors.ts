const ERROR_KEYS: Record<string, string> = {
  PROVISIONAL_RESTRICTION: 'certification.errors.provisional_restriction',
  CERT_REQUIRED: 'certification.errors.cert_required',
  CERT_LEVEL_LOW: 'certification.errors.cert_required',
  CERT_REVIEW_REQUIRED: 'certification.errors.cert_required',
  CERT_SUSPENDED: 'certification.errors.cert_suspended',
  FIRST_CONTACT_PENDING: 'certification.errors.first_contact_pending',
  FIRST_CONTACT_DECLINED: 'certification.errors.first_contact_declined',
};

/** The text key of a certification refusal, read from `code`, else `responseData.code`; else none. */
export function certificationErrorKey(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const { code, responseData } = error as { code?: unknown; responseData?: { code?: unknown } | null };
  const found = typeof code === 'string' && code ? code : responseData?.code;
  return typeof found === 'string' && Object.hasOwn(ERROR_KEYS, found) ? ERROR_KEYS[found]! : null;
}
