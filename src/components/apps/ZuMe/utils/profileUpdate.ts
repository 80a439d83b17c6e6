/** Builds the profile update record from the profile form, over what the user record already holds. */

type Fields = Record<string, unknown>;

export interface ScannedDocument {
  fileData: string;
  documentId: string | null;
  [field: string]: unknown;
}

/** Documents scanned in the form, by name: "DL", "PASSPORT", "BIRTH_CERT", "SSN". */
export type ScannedDocuments = Partial<Record<'DL' | 'PASSPORT' | 'BIRTH_CERT' | 'SSN', ScannedDocument>>;

export interface ProfileForm {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  primaryPhone: string;
  idPhotoUrl: string;
  dob: string;
  address: string;
  dlNumber: string;
  signatureImage: string;
  documentId: string;
  passportNumber: string;
  nationality: string;
  passportExpiry: string;
  certificateNumber: string;
  birthState: string;
  fatherName: string;
  motherName: string;
  ssn: string;
}

export interface ProfileUser {
  idData?: Fields | null;
  passportData?: Fields | null;
  birthCertificateData?: Fields | null;
  ssnData?: Fields | null;
  [field: string]: unknown;
}

const orNull = (value: string) => (value ? value : null);
const stored = (record: Fields | null | undefined, field: string) =>
  record && record[field] !== undefined ? record[field] : null;

export function buildProfileUpdate(form: ProfileForm, user: ProfileUser, scanned: ScannedDocuments): Fields {
  const update: Fields = {
    firstName: form.firstName,
    middleName: form.middleName,
    lastName: form.lastName,
    email: form.email,
    idPhotoUrl: form.idPhotoUrl,
    scannedDocuments: Object.keys(scanned),
  };
  const phone = form.primaryPhone.trim();
  if (phone) update.primaryPhone = phone;
  if (form.dob) update.dob = form.dob;
  const fullName = `${form.firstName} ${form.lastName}`;

  const id = user.idData ?? null;
  if (id || scanned.DL || form.address || form.dlNumber || form.dob) {
    const common = {
      first_name: form.firstName,
      middle_name: form.middleName,
      last_name: form.lastName,
      address: form.address,
      dob: form.dob,
      dl_number: form.dlNumber,
      signature_image: form.signatureImage,
      document_id: form.documentId,
    };
    update.idData = id
      ? { ...id, ...common, fileData: scanned.DL?.fileData ?? id.fileData }
      : {
          ...common,
          class_type: null,
          exp_date: null,
          iss_date: null,
          restrictions: null,
          endorsements: null,
          height: null,
          sex: null,
          eyes: null,
          dd: null,
          signature_present: Boolean(form.signatureImage),
          fileData: scanned.DL?.fileData ?? null,
        };
  }

  const passport = user.passportData ?? null;
  if (passport || scanned.PASSPORT) {
    update.passportData = {
      ...passport,
      passport_number: orNull(form.passportNumber),
      nationality: orNull(form.nationality),
      date_of_expiration: orNull(form.passportExpiry),
      surname: form.lastName,
      given_names: form.firstName,
      dob: form.dob,
      sex: stored(passport, 'sex'),
      date_of_issue: stored(passport, 'date_of_issue'),
      issuing_authority: stored(passport, 'issuing_authority'),
      fileData: scanned.PASSPORT?.fileData ?? stored(passport, 'fileData'),
      documentId: scanned.PASSPORT?.documentId ?? stored(passport, 'documentId'),
    };
  }

  const certificate = user.birthCertificateData ?? null;
  if (certificate || scanned.BIRTH_CERT) {
    update.birthCertificateData = {
      ...certificate,
      certificate_number: orNull(form.certificateNumber),
      state: orNull(form.birthState),
      father_name: orNull(form.fatherName),
      mother_name: orNull(form.motherName),
      full_name: fullName,
      dob: form.dob,
      ...Object.fromEntries(
        ['city', 'country', 'sex', 'place_of_birth', 'date_filed', 'date_issued'].map((field) => [
          field,
          stored(certificate, field),
        ]),
      ),
      fileData: scanned.BIRTH_CERT?.fileData ?? stored(certificate, 'fileData'),
      documentId: scanned.BIRTH_CERT?.documentId ?? stored(certificate, 'documentId'),
    };
  }

  const ssn = user.ssnData ?? null;
  if (ssn || scanned.SSN) {
    update.ssnData = {
      ...ssn,
      ssn: orNull(form.ssn),
      name: fullName,
      fileData: scanned.SSN?.fileData ?? stored(ssn, 'fileData'),
      documentId: scanned.SSN?.documentId ?? stored(ssn, 'documentId'),
    };
  }
  return update;
}

/** The form's starting values, read from the user record. */
export function profileFormOf(user: ProfileUser): ProfileForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const id = user.idData ?? {};
  const passport = user.passportData ?? {};
  const certificate = user.birthCertificateData ?? {};
  return {
    firstName: text(user.firstName),
    middleName: text(user.middleName),
    lastName: text(user.lastName),
    email: text(user.email),
    primaryPhone: text(user.primaryPhone),
    idPhotoUrl: text(user.idPhotoUrl),
    dob: text(user.dob) || text(id.dob),
    address: text(id.address),
    dlNumber: text(id.dl_number),
    signatureImage: text(id.signature_image),
    documentId: text(id.document_id),
    passportNumber: text(passport.passport_number),
    nationality: text(passport.nationality),
    passportExpiry: text(passport.date_of_expiration),
    certificateNumber: text(certificate.certificate_number),
    birthState: text(certificate.state),
    fatherName: text(certificate.father_name),
    motherName: text(certificate.mother_name),
    ssn: text((user.ssnData ?? {}).ssn),
  };
}
