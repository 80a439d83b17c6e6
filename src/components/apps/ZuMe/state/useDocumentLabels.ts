import type { TFunction } from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { defaultFieldLabel } from '../utils/documentLabels';

/** The labels of the document fields the wallet and the document reader know; any other key reads as its words. */
const FIELD_TEXTS: KeyedTexts = {
  dl_number: { key: 'zume.fields.dl_number', en: 'Driver License Number' },
  dob: { key: 'zume.fields.dob', en: 'Date of Birth' },
  exp_date: { key: 'zume.fields.exp_date', en: 'Expiration Date' },
  iss_date: { key: 'zume.fields.iss_date', en: 'Issue Date' },
  class_type: { key: 'zume.fields.class_type', en: 'Class' },
  eyes: { key: 'zume.fields.eyes', en: 'Eye Color' },
  dd: { key: 'zume.fields.dd', en: 'Document Discriminator' },
  date_of_issue: { key: 'zume.fields.date_of_issue', en: 'Date of Issue' },
  date_of_expiration: { key: 'zume.fields.date_of_expiration', en: 'Date of Expiration' },
  ssn: { key: 'zume.fields.ssn', en: 'Social Security Number' },
  name: { key: 'zume.fields.name', en: 'Full Name' },
  place_of_birth: { key: 'zume.fields.place_of_birth', en: 'Place of Birth' },
  mother_name: { key: 'zume.fields.mother_name', en: "Mother's Name" },
  father_name: { key: 'zume.fields.father_name', en: "Father's Name" },
  cvv: { key: 'zume.fields.cvv', en: 'CVV' },
  student_id: { key: 'zume.fields.student_id', en: 'Student ID' },
  employee_id: { key: 'zume.fields.employee_id', en: 'Employee ID' },
  member_id: { key: 'zume.fields.member_id', en: 'Member ID' },
  phone: { key: 'zume.fields.phone', en: 'Phone Number' },
  tax_id: { key: 'zume.fields.tax_id', en: 'Tax ID' },
  restrictions: { key: 'zume.fields.restrictions', en: 'Restrictions' },
  endorsements: { key: 'zume.fields.endorsements', en: 'Endorsements' },
  height: { key: 'zume.fields.height', en: 'Height' },
  sex: { key: 'zume.fields.sex', en: 'Sex' },
  address: { key: 'zume.fields.address', en: 'Address' },
  signature_present: { key: 'zume.fields.signature_present', en: 'Signature Present' },
  passport_number: { key: 'zume.fields.passport_number', en: 'Passport Number' },
  surname: { key: 'zume.fields.surname', en: 'Surname' },
  given_names: { key: 'zume.fields.given_names', en: 'Given Names' },
  nationality: { key: 'zume.fields.nationality', en: 'Nationality' },
  issuing_authority: { key: 'zume.fields.issuing_authority', en: 'Issuing Authority' },
  issue_date: { key: 'zume.fields.issue_date', en: 'Issue Date' },
  full_name: { key: 'zume.fields.full_name', en: 'Full Name' },
  certificate_number: { key: 'zume.fields.certificate_number', en: 'Certificate Number' },
  city: { key: 'zume.fields.city', en: 'City' },
  state: { key: 'zume.fields.state', en: 'State' },
  country: { key: 'zume.fields.country', en: 'Country' },
  date_filed: { key: 'zume.fields.date_filed', en: 'Date Filed' },
  date_issued: { key: 'zume.fields.date_issued', en: 'Date Issued' },
  card_number: { key: 'zume.fields.card_number', en: 'Card Number' },
  cardholder_name: { key: 'zume.fields.cardholder_name', en: 'Cardholder Name' },
  expiry_date: { key: 'zume.fields.expiry_date', en: 'Expiry Date' },
  card_type: { key: 'zume.fields.card_type', en: 'Card Type' },
  bank_name: { key: 'zume.fields.bank_name', en: 'Bank Name' },
  legal_name: { key: 'zume.fields.legal_name', en: 'Legal Name' },
  entity_type: { key: 'zume.fields.entity_type', en: 'Entity Type' },
  jurisdiction: { key: 'zume.fields.jurisdiction', en: 'Jurisdiction' },
  registration_number: { key: 'zume.fields.registration_number', en: 'Registration Number' },
  school_name: { key: 'zume.fields.school_name', en: 'School Name' },
  grade_level: { key: 'zume.fields.grade_level', en: 'Grade Level' },
  academic_year: { key: 'zume.fields.academic_year', en: 'Academic Year' },
  company_name: { key: 'zume.fields.company_name', en: 'Company Name' },
  department: { key: 'zume.fields.department', en: 'Department' },
  job_title: { key: 'zume.fields.job_title', en: 'Job Title' },
  start_date: { key: 'zume.fields.start_date', en: 'Start Date' },
  membership_type: { key: 'zume.fields.membership_type', en: 'Membership Type' },
  first_name: { key: 'zume.fields.first_name', en: 'First Name' },
  last_name: { key: 'zume.fields.last_name', en: 'Last Name' },
  middle_name: { key: 'zume.fields.middle_name', en: 'Middle Name' },
  email: { key: 'zume.fields.email', en: 'Email' },
  website: { key: 'zume.fields.website', en: 'Website' },
  representative_name: { key: 'zume.fields.representative_name', en: 'Representative Name' },
};

/** Document kinds in the sentences of the account's history ("Passport verified"). */
const DOCUMENT_KIND_TEXTS: KeyedTexts = {
  DL: { key: 'zume.doc_types.dl', en: 'Driver License' },
  PASSPORT: { key: 'zume.doc_types.passport', en: 'Passport' },
  SSN: { key: 'zume.doc_types.ssn', en: 'SSN Card' },
  BIRTH_CERTIFICATE: { key: 'zume.doc_types.birth_certificate', en: 'Birth Certificate' },
  CHILD_BC: { key: 'zume.doc_types.child_bc', en: 'Child Birth Cert' },
  BUSINESS_REGISTRATION: { key: 'zume.doc_types.business_registration', en: 'Business Registration' },
  CREDIT_CARD: { key: 'zume.doc_types.credit_card', en: 'Credit Card' },
  PASS: { key: 'zume.doc_types.pass', en: 'Pass/Ticket' },
  MOVIE_TICKET: { key: 'zume.doc_types.movie_ticket', en: 'Movie Ticket' },
  OTHER_CARD: { key: 'zume.doc_types.other_card', en: 'Other Card' },
};

/** A wallet item's category or kind code as its badge shows it, in the code's own words until translated. */
const CATEGORY_TEXTS: KeyedTexts = {
  IDENTITY: { key: 'zume.doc_categories.identity', en: 'IDENTITY' },
  CREDIT_CARD: { key: 'zume.doc_categories.credit_card', en: 'CREDIT CARD' },
  MOVIE_TICKET: { key: 'zume.doc_categories.movie_ticket', en: 'MOVIE TICKET' },
  PASS: { key: 'zume.doc_categories.pass', en: 'PASS' },
  OTHER_CARD: { key: 'zume.doc_categories.other_card', en: 'OTHER CARD' },
  DL: { key: 'zume.doc_categories.dl', en: 'DL' },
  PASSPORT: { key: 'zume.doc_categories.passport', en: 'PASSPORT' },
  SSN: { key: 'zume.doc_categories.ssn', en: 'SSN' },
  BIRTH_CERTIFICATE: { key: 'zume.doc_categories.birth_certificate', en: 'BIRTH CERTIFICATE' },
  CHILD_BC: { key: 'zume.doc_categories.child_bc', en: 'CHILD BC' },
  BUSINESS_REGISTRATION: { key: 'zume.doc_categories.business_registration', en: 'BUSINESS REGISTRATION' },
  OTHER: { key: 'zume.doc_categories.other', en: 'OTHER' },
};

export function fieldLabelIn(t: TFunction, key: string): string {
  return keyedText(t, FIELD_TEXTS, key, defaultFieldLabel(key));
}

export function docTypeLabelIn(t: TFunction, type: string): string {
  return keyedText(t, CATEGORY_TEXTS, type, type.replace(/_/g, ' '));
}

export interface IdentityEvent {
  eventType: string;
  details?: { documentType?: string } | null;
}

/** The words of an identity event of the account's history. */
export function identityEventLabel(t: TFunction, event: IdentityEvent): string {
  const kind = event.details?.documentType;
  switch (event.eventType) {
    case 'ID_VERIFIED':
      if (kind) {
        const document = keyedText(t, DOCUMENT_KIND_TEXTS, kind, defaultFieldLabel(kind));
        return t('zume.wallet.log_doc_verified', '{{document}} verified', { document });
      }
      return t('zume.wallet.log_id_verified', 'Identity verified');
    case 'USER_REGISTERED':
      return t('zume.wallet.log_user_registered', 'Account created');
    case 'EMAIL_VERIFIED':
      return t('zume.wallet.log_email_verified', 'E-mail verified');
    case 'BIOMETRICS_REGISTERED':
      return t('zume.wallet.log_bio_registered', 'Biometrics registered');
    case 'ORG_JOINED':
      return t('zume.wallet.log_org_joined', 'Joined an organisation');
    default:
      return event.eventType.replace(/_/g, ' ');
  }
}

/** Labels of document fields and kinds in the current language. */
export function useDocumentLabels() {
  const { t } = useTranslation();
  const fieldLabel = useCallback((key: string) => fieldLabelIn(t, key), [t]);
  const docTypeLabel = useCallback((type: string) => docTypeLabelIn(t, type), [t]);
  return { fieldLabel, docTypeLabel };
}
