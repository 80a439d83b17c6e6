/** The English labels that do not follow the capitalising rule. */
const LABELS: Readonly<Record<string, string>> = Object.freeze({
  dl_number: 'Driver License Number',
  dob: 'Date of Birth',
  exp_date: 'Expiration Date',
  iss_date: 'Issue Date',
  class_type: 'Class',
  eyes: 'Eye Color',
  dd: 'Document Discriminator',
  date_of_issue: 'Date of Issue',
  date_of_expiration: 'Date of Expiration',
  ssn: 'Social Security Number',
  name: 'Full Name',
  place_of_birth: 'Place of Birth',
  mother_name: "Mother's Name",
  father_name: "Father's Name",
  cvv: 'CVV',
  student_id: 'Student ID',
  employee_id: 'Employee ID',
  member_id: 'Member ID',
  phone: 'Phone Number',
  tax_id: 'Tax ID',
  DL: 'Driver License',
  PASSPORT: 'Passport',
  SSN: 'SSN Card',
  BIRTH_CERTIFICATE: 'Birth Certificate',
  CHILD_BC: 'Child Birth Cert',
  BUSINESS_REGISTRATION: 'Business Registration',
  CREDIT_CARD: 'Credit Card',
  PASS: 'Pass/Ticket',
  MOVIE_TICKET: 'Movie Ticket',
  OTHER_CARD: 'Other Card',
});

/** "first_name" → "First Name", "BIRTH_CERTIFICATE" → "Birth Certificate". */
export function capitaliseKey(key: string): string {
  return key
    .split('_')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** The English label of a field key or document kind code. */
export function defaultFieldLabel(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key]! : capitaliseKey(key);
}
