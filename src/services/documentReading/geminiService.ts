import {
  SchemaType,
  type CallModel,
  type ModelPart,
  type ModelRequest,
  type ResponseSchema,
  type SchemaProperty,
} from './modelRequest';

export const DEFAULT_VISION_MODEL = 'gemini-2.5-flash';

export const DOCUMENT_KINDS = [
  'DL',
  'PASSPORT',
  'SSN',
  'BIRTH_CERTIFICATE',
  'BUSINESS_REGISTRATION',
  'CREDIT_CARD',
  'OTHER',
] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export const ACADEMIC_CATEGORIES = [
  'TRANSCRIPT',
  'DIPLOMA',
  'CERTIFICATE',
  'AWARD',
  'RESEARCH_PAPER',
  'ASSIGNMENT',
  'RECOMMENDATION_LETTER',
  'COURSE_RECORD',
  'SPORTS_AWARD',
  'ARTS_AWARD',
  'MUSIC_AWARD',
  'CAMP_AWARD',
  'HOBBY_AWARD',
  'PROFESSIONAL_CERT',
  'OTHER',
] as const;
export type AcademicCategory = (typeof ACADEMIC_CATEGORIES)[number];

/** The administrator's rules for the assistant's external model (the "LLM" policy category). */
export interface ExternalLlmConfig {
  overrideDefaults?: boolean;
  frontierModel?: string | null;
}

/** `[ymin, xmin, ymax, xmax]`, each a fraction of the image's height or width. */
export type NormalisedBox = number[];

export interface DocumentBounds {
  ymin: number;
  xmin: number;
  ymax: number;
  xmax: number;
  rotation: number;
}

export interface DriverLicenseRecord {
  dl_number: string;
  last_name: string;
  first_name: string;
  class_type?: string;
  dob?: string;
  exp_date?: string;
  iss_date?: string;
  address?: string;
  restrictions?: string;
  endorsements?: string;
  height?: string;
  sex?: string;
  eyes?: string;
  dd?: string;
  signature_present?: boolean;
  face_box?: NormalisedBox | null;
  signature_box?: NormalisedBox | null;
  barcode_present?: boolean;
}

export interface SsnCardRecord {
  ssn: string | null;
  name: string | null;
  issue_date: string | null;
  signature_present: boolean;
}

export interface BirthCertificateRecord {
  full_name: string;
  dob: string;
  certificate_number?: string;
  city?: string;
  state?: string;
  country?: string;
  sex?: string;
  place_of_birth?: string;
  father_name?: string;
  mother_name?: string;
  date_filed?: string;
  date_issued?: string;
}

export interface BusinessDocumentRecord {
  legal_name: string;
  entity_type?: string;
  jurisdiction?: string;
  registration_number?: string;
  address?: string;
  date_of_registration?: string;
  tax_id?: string;
  website?: string;
  representative_name?: string;
}

export interface PassportRecord {
  passport_number: string;
  surname: string;
  given_names?: string;
  nationality?: string;
  dob?: string;
  sex?: string;
  date_of_issue?: string;
  date_of_expiration?: string;
  issuing_authority?: string;
  /** The two TD3 lines as printed, one newline between; empty when unreadable. Not validated here. */
  mrz?: string;
  face_box?: NormalisedBox | null;
}

export interface FaceComparison {
  match: boolean;
  confidence: number;
  reason: string;
}

export interface AcademicDocumentRecord {
  documentType: AcademicCategory;
  title: string;
  confidence: number;
  extractedText: string;
  fields: Record<string, unknown>;
}

/** The record a card reading answers; its fields depend on the card kind. */
export type CardDetails = Record<string, unknown>;

export const EMPTY_SSN_RECORD: Readonly<SsnCardRecord> = Object.freeze({
  ssn: null,
  name: null,
  issue_date: null,
  signature_present: false,
});

export const NO_FACE_MATCH: Readonly<FaceComparison> = Object.freeze({
  match: false,
  confidence: 0,
  reason: 'Analysis failed or error occurred.',
});

const NO_RESPONSE = 'No response from AI';
const JPEG = 'image/jpeg';
const IMAGE_PREFIX = /^data:image\/(?:jpeg|jpg|png);base64,/;
const ANY_DATA_PREFIX = /^data:[^;,]*;base64,/;

const str = (description?: string, extra: Partial<SchemaProperty> = {}): SchemaProperty => ({
  type: SchemaType.STRING,
  ...(description ? { description } : {}),
  ...extra,
});
const num = (description?: string): SchemaProperty => ({
  type: SchemaType.NUMBER,
  ...(description ? { description } : {}),
});
const bool = (description: string): SchemaProperty => ({ type: SchemaType.BOOLEAN, description });
const box = (description: string): SchemaProperty => ({
  type: SchemaType.ARRAY,
  items: { type: SchemaType.NUMBER },
  description,
  nullable: true,
});
const schema = (properties: Record<string, SchemaProperty>, required: string[] = []): ResponseSchema => ({
  type: SchemaType.OBJECT,
  properties,
  required,
});

const BOX_HINT = 'Normalised [ymin, xmin, ymax, xmax], each from 0 to 1';

const DOCUMENT_KIND_SCHEMA = schema(
  {
    documentType: str('The kind of identity document in the image', { enum: [...DOCUMENT_KINDS] }),
    confidence: num('Confidence from 0 to 100'),
  },
  ['documentType'],
);

const DOCUMENT_KIND_PROMPT = [
  'Identify the type of document in this image. Answer one code.',
  'DL: a US state name, the words "Driver License" or "Identification Card", a photo, an address and a date of birth. Answer "DL" for any driver\'s licence or state identity card.',
  'PASSPORT: the word "Passport", a national coat of arms and the machine-readable zone at the bottom.',
  'SSN: a blue or white paper card with the words "Social Security", a number in three groups (3-2-4 digits) and a background of pillars.',
  'BIRTH_CERTIFICATE: official seals, a "Certificate of Birth" title and paper.',
  'BUSINESS_REGISTRATION: a business registration document.',
  'CREDIT_CARD: a 16-digit number, a chip and a bank or network logo.',
  'OTHER: anything else.',
].join('\n');

const BOUNDS_SCHEMA = schema(
  {
    box_2d: {
      type: SchemaType.ARRAY,
      items: { type: SchemaType.NUMBER },
      description: `${BOX_HINT}: the tightest box around the whole document`,
    },
    rotation: num('Degrees (0, 90, 180 or 270) needed to turn the document upright'),
    confidence: num('Confidence from 0 to 100'),
  },
  ['box_2d'],
);

const BOUNDS_PROMPT = [
  "Find the tightest box around the identity card or paper document in this image (driver's licence, passport, Social Security card, birth certificate), front or back side.",
  'Find the four physical edges of the card or paper and ignore the surface around it (table, wallet).',
  'On a back side, a magnetic stripe, a PDF417 barcode or fine print is part of the card.',
  'For paper Social Security cards and birth certificates whose edges are worn or white on white, infer the edges from the text blocks and layout.',
  'Where fingers cover an edge, estimate the edge beneath them.',
  'Include the whole card and no margin around it.',
].join('\n');

const DRIVER_LICENSE_SCHEMA = schema(
  {
    dl_number: str('Licence number (DL)'),
    class_type: str('Class'),
    dob: str('Date of birth (DOB), as printed'),
    exp_date: str('Expiration date (EXP), as printed'),
    iss_date: str('Issue date (ISS), as printed'),
    last_name: str('Last name (LN)'),
    first_name: str('First name (FN)'),
    address: str('Full address'),
    restrictions: str('Restrictions (RSTR)'),
    endorsements: str('Endorsements'),
    height: str('Height (HGT)'),
    sex: str('Sex'),
    eyes: str('Eye colour'),
    dd: str('Document discriminator, usually on the back or bottom centre'),
    signature_present: bool('A signature is visible'),
    face_box: box(`${BOX_HINT} of the face photo; null when there is no face`),
    signature_box: box(`${BOX_HINT} of the signature; null when there is none`),
    barcode_present: bool('A PDF417 barcode is visible (usually on the back)'),
  },
  ['last_name', 'first_name', 'dl_number'],
);

const DRIVER_LICENSE_PROMPT = [
  "This is a US driver's licence. When two images are given, the first is the front and the second the back.",
  'Copy the data exactly into the fields. Use the AAMVA field designators (the numbered labels such as 4d, 1, 2, 3).',
  "Cope with REAL ID stars and vertical layouts. Return the box of the holder's face photo.",
  'When a back image is present, look for the document discriminator and the barcode.',
].join('\n');

const SSN_SCHEMA = schema({
  ssn: str('The nine-digit number as "XXX-XX-XXXX"; add the dashes when they are missing'),
  name: str('The full name printed on the card'),
  issue_date: str('The issue date, when present'),
  signature_present: bool('A written signature on either side'),
});

const SSN_PROMPT = [
  'This is a US Social Security card; the first image is the front and the second, when given, the back.',
  'Most important: the nine-digit number and the full name. Target form of the number: "XXX-XX-XXXX".',
  'The number may appear as three groups separated by dashes or spaces; the name is printed under the number. Older cards may be faded or yellowed.',
  'Correct these misreadings when the character stands inside a digit sequence: B → 8; S → 5; O, Q and U → 0; Z and L → 2; I, l and | → 1; G and C → 6; D → 8 or 0.',
  'Steps: 1. find the three digit groups (3, 2 and 4 digits); 2. join them as "XXX-XX-XXXX"; 3. copy the full name exactly; 4. check both sides for a signature.',
  'Return what can be read of a partly readable number; settle a single ambiguous digit by the misreading table or by context; tolerate a signature crossing the text; return null for fields that cannot be read at all.',
].join('\n');

const BIRTH_CERTIFICATE_SCHEMA = schema(
  {
    full_name: str("The child's full name"),
    certificate_number: str('Certificate or file number'),
    city: str('City of birth'),
    state: str('State or province of birth'),
    country: str('Country of birth'),
    dob: str('Date of birth, YYYY-MM-DD or MM/DD/YYYY'),
    sex: str('Sex'),
    place_of_birth: str('Hospital or facility name'),
    father_name: str("Father's name"),
    mother_name: str("Mother's name (maiden name where it applies)"),
    date_filed: str('Filing or registration date'),
    date_issued: str('Date issued'),
  },
  ['full_name', 'dob'],
);

const BIRTH_CERTIFICATE_PROMPT = [
  'This is a birth certificate. When two images (front and back) are given, take each detail from the more legible side.',
  'Extract the standard birth-certificate fields. Accuracy of the name and the dates matters most.',
].join('\n');

const BUSINESS_SCHEMA = schema(
  {
    legal_name: str('Legal name of the entity'),
    entity_type: str('LLC, corporation and the like'),
    jurisdiction: str('State or country of registration'),
    registration_number: str('File or registration number'),
    address: str('Business address on the document'),
    date_of_registration: str('Date of formation or registration'),
    tax_id: str('Tax id or EIN, when present'),
    website: str('Website, when visible'),
    representative_name: str('Registered agent, officer or incorporator'),
  },
  ['legal_name'],
);

const BUSINESS_PROMPT =
  "This is a business document (registration, articles, licence). Extract the entity's details.";

const PASSPORT_SCHEMA = schema(
  {
    passport_number: str('Passport number'),
    surname: str('Surname'),
    given_names: str('Given names'),
    nationality: str('Nationality'),
    dob: str('Date of birth'),
    sex: str('Sex'),
    date_of_issue: str('Date of issue'),
    date_of_expiration: str('Date of expiration'),
    issuing_authority: str('Issuing authority or country'),
    mrz: str(
      'The two machine-readable lines exactly as printed, 44 characters each including the "<" fillers, separated by one newline (the ICAO Doc 9303 TD3 zone); an empty text when they cannot be read',
    ),
    face_box: box(`${BOX_HINT} of the face photo; null when there is no face`),
  },
  ['passport_number', 'surname'],
);

const PASSPORT_PROMPT = [
  "This is a passport's photo page. Take the details from the machine-readable zone or by visual inspection.",
  "Return the box of the holder's face photo.",
].join('\n');

const FACE_SCHEMA = schema(
  {
    match: { type: SchemaType.BOOLEAN },
    confidence: num('Confidence from 0 to 100'),
    reason: str('A short explanation'),
  },
  ['match', 'confidence'],
);

const FACE_PROMPT =
  'Do the faces in these two images belong to the same person? Be strict, as for identity verification.';

interface CardKindSpec {
  schema: ResponseSchema;
  prompt: string;
}

const CARD_KINDS: Record<string, CardKindSpec> = {
  CREDIT_CARD: {
    schema: schema(
      {
        card_number: str('Card number, masked if possible, or full'),
        cardholder_name: str('Cardholder name'),
        expiry_date: str('MM/YY or MM/YYYY'),
        card_type: str('Network such as Visa, Mastercard, Amex'),
        bank_name: str('Issuing bank'),
        cvv: str('Security code, from the back image when given'),
      },
      ['card_type'],
    ),
    prompt:
      'This is a credit or debit card; the first image is the front and the second the back. Read only what is visible, look for the security code on the back, and never make up numbers that are not visible.',
  },
  MOVIE_TICKET: {
    schema: schema(
      {
        movie_title: str('Film title'),
        cinema_name: str('Cinema name'),
        showtime: str('ISO Date String or readable format'),
        seat: str('Seat'),
        hall: str('Screen or hall number'),
        ticket_id: str('Ticket id'),
      },
      ['movie_title'],
    ),
    prompt: 'This is a movie ticket. Extract the film, the time and the seat.',
  },
  PASS: {
    schema: schema(
      {
        pass_type: str('Boarding pass, event ticket, access card'),
        provider: str('Airline, organiser, company'),
        origin: str('Origin, for travel'),
        destination: str('Destination, for travel'),
        date: str('Date'),
        gate: str('Gate'),
        seat: str('Seat'),
        passenger_name: str('Passenger name'),
      },
      ['pass_type'],
    ),
    prompt: 'This is a pass or ticket. Extract the key travel or access details.',
  },
};

const GENERIC_CARD: CardKindSpec = {
  schema: schema(
    {
      title: str('Card title or name'),
      issuer: str('Issuing organisation'),
      member_id: str('Membership id or card number'),
      expiry: str('Expiry'),
    },
    ['title'],
  ),
  prompt: 'This is a generic card. Extract its title, its issuer and any visible id numbers.',
};

const ACADEMIC_SCHEMA = schema(
  {
    documentType: str('The one category of the document', { enum: [...ACADEMIC_CATEGORIES] }),
    title: str('A short human-readable title'),
    confidence: num('Confidence from 0 to 100'),
    extractedText: str('Complete transcription of all visible text, keeping its structure'),
    fields: {
      type: SchemaType.OBJECT,
      properties: {
        issuer: str(),
        recipient: str(),
        issue_date: str('MM/DD/YYYY when possible'),
        program: str(),
        gpa: str(),
        honors: str(),
        credential_id: str(),
      },
    },
  },
  ['documentType', 'title', 'confidence', 'extractedText'],
);

const ACADEMIC_PROMPT = [
  'This image is a single academic or enrichment document that a student put into their private records vault.',
  'Classify it into exactly one category:',
  'TRANSCRIPT: a transcript or grade report.',
  'DIPLOMA: a degree diploma or graduation certificate.',
  'CERTIFICATE: a non-degree course or completion certificate.',
  "AWARD: an academic award, honour, scholarship letter or dean's list.",
  'RESEARCH_PAPER: a research paper, thesis, dissertation or published article.',
  'ASSIGNMENT: coursework, an essay, a problem set or a project report.',
  'RECOMMENDATION_LETTER: a recommendation or reference letter.',
  'COURSE_RECORD: an enrolment record, syllabus or course completion record.',
  'SPORTS_AWARD: a sports medal, trophy certificate or team award.',
  'ARTS_AWARD: a visual or performing arts award.',
  'MUSIC_AWARD: a music competition, ensemble or recital award.',
  'CAMP_AWARD: a summer or day camp completion or achievement.',
  'HOBBY_AWARD: a hobby, club or personal-interest achievement.',
  'PROFESSIONAL_CERT: a professional or industry certification or licence.',
  'OTHER: anything academic that fits none of these.',
  'Then extract the full text and whatever structured fields can be read.',
  'Give a concise descriptive title. Leave out absent fields and never invent values. Be decisive on the category and give a confidence from 0 to 100.',
].join('\n');

/** The base64 of an identity-document photo: only the JPEG and PNG data-URL prefixes are removed. */
export function stripImagePrefix(image: string): string {
  return image.replace(IMAGE_PREFIX, '');
}

const imagePart = (data: string, mimeType = JPEG): ModelPart => ({ inlineData: { mimeType, data } });

/**
 * What a failure log line may say. A JSON parse error quotes the start of the model's text, which
 * can hold the very number or name the model read, so it is named without its message.
 */
export function loggableError(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the answer is not valid JSON';
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number'
      ? `${error.name} ${status}: ${error.message}`
      : `${error.name}: ${error.message}`;
  }
  return String(typeof error);
}

function parseJson<T>(text: string | null | undefined): T {
  if (!text) throw new Error(NO_RESPONSE);
  return JSON.parse(text) as T;
}

function stripFences(text: string): string {
  return text
    .trim()
    .replace(/^```(?:json)?\s*/i, '')
    .replace(/\s*```$/, '')
    .trim();
}

export interface GeminiServiceOptions {
  /** The relay to the vision model, over the root's client (`callModelOver`). */
  callModel: CallModel;
  /** Fetches a reference photo given by address; a plain page request with no credentials. */
  fetch?: typeof fetch;
  logger?: Pick<Console, 'log' | 'warn' | 'error'>;
}

/**
 * The front end's image-reading operations. Each sends one or two document photos with one
 * instruction and a response schema to the vision model and turns its JSON into a record. Nothing
 * is retried or cached, and no log line carries a value read from a document.
 */
export class GeminiService {
  private externalLlm: ExternalLlmConfig = {};
  private dashboardModel = '';
  private readonly callModel: CallModel;
  private readonly fetchImpl: typeof fetch;
  private readonly log: Pick<Console, 'log' | 'warn' | 'error'>;

  constructor(options: GeminiServiceOptions) {
    this.callModel = options.callModel;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.log = options.logger ?? console;
  }

  /** Set by whatever loads the assistant configuration; read anew for every request. */
  setExternalLlm(config: ExternalLlmConfig | null | undefined): void {
    this.externalLlm = { ...(config ?? {}) };
  }

  /** The model chosen in the assistant dashboard, or empty for none. */
  setDashboardModel(modelId: string | null | undefined): void {
    this.dashboardModel = modelId ?? '';
  }

  resolveModel(): string {
    const frontier = this.externalLlm.frontierModel ?? '';
    if (this.externalLlm.overrideDefaults === true && frontier) {
      this.log.log(`[GeminiService] DIR-ZUZU-MODELSEL-001: Using administrator override model: ${frontier}`);
      return frontier;
    }
    if (this.dashboardModel) {
      this.log.log(
        `[GeminiService] DIR-ZUZU-MODELSEL-001: Using Zuzu dashboard selection: ${this.dashboardModel}`,
      );
      return this.dashboardModel;
    }
    if (frontier) return frontier;
    return DEFAULT_VISION_MODEL;
  }

  private request(images: ModelPart[], prompt: string, responseSchema: ResponseSchema): ModelRequest {
    return {
      model: this.resolveModel(),
      contents: [{ parts: [...images, { text: prompt }] }],
      config: { responseMimeType: 'application/json', responseSchema },
    };
  }

  private async ask(
    images: Array<string | null | undefined>,
    prompt: string,
    responseSchema: ResponseSchema,
  ): Promise<string | null | undefined> {
    const parts = images
      .filter((image): image is string => !!image)
      .map((image) => imagePart(stripImagePrefix(image)));
    const answer = await this.callModel(this.request(parts, prompt, responseSchema));
    return answer?.text;
  }

  async identifyDocumentType(image: string): Promise<string> {
    try {
      const record = parseJson<{ documentType?: unknown }>(
        await this.ask([image], DOCUMENT_KIND_PROMPT, DOCUMENT_KIND_SCHEMA),
      );
      // Passed on as the model spelled it: the callers compare it with the codes they know.
      return typeof record.documentType === 'string' ? record.documentType : 'OTHER';
    } catch (error) {
      this.log.error('Document ID Failed:', loggableError(error));
      return 'OTHER';
    }
  }

  async detectDocumentBounds(image: string): Promise<DocumentBounds | null> {
    try {
      const text = await this.ask([image], BOUNDS_PROMPT, BOUNDS_SCHEMA);
      if (!text) return null;
      const record = JSON.parse(text) as { box_2d?: unknown; rotation?: unknown };
      const found = record.box_2d;
      if (!Array.isArray(found) || found.length !== 4 || !found.every((n) => typeof n === 'number'))
        return null;
      const [ymin, xmin, ymax, xmax] = found as [number, number, number, number];
      const rotation = typeof record.rotation === 'number' ? record.rotation : 0;
      return { ymin, xmin, ymax, xmax, rotation };
    } catch (error) {
      this.log.error('Document Detection Failed:', loggableError(error));
      return null;
    }
  }

  private async readRethrowing<T>(
    images: Array<string | null | undefined>,
    prompt: string,
    responseSchema: ResponseSchema,
    failureLine: string,
  ): Promise<T> {
    try {
      return parseJson<T>(await this.ask(images, prompt, responseSchema));
    } catch (error) {
      this.log.error(failureLine, loggableError(error));
      throw error;
    }
  }

  extractDriverLicense(front: string, back?: string | null): Promise<DriverLicenseRecord> {
    return this.readRethrowing(
      [front, back],
      DRIVER_LICENSE_PROMPT,
      DRIVER_LICENSE_SCHEMA,
      'OCR Extraction Failed:',
    );
  }

  async extractSsnCard(front: string, back?: string | null): Promise<SsnCardRecord> {
    try {
      const text = await this.ask([front, back], SSN_PROMPT, SSN_SCHEMA);
      if (!text) throw new Error(NO_RESPONSE);
      return JSON.parse(stripFences(text)) as SsnCardRecord;
    } catch (error) {
      this.log.error('SSN Extraction Failed:', loggableError(error));
      return { ...EMPTY_SSN_RECORD };
    }
  }

  extractBirthCertificate(front: string, back?: string | null): Promise<BirthCertificateRecord> {
    return this.readRethrowing(
      [front, back],
      BIRTH_CERTIFICATE_PROMPT,
      BIRTH_CERTIFICATE_SCHEMA,
      'Birth Cert Extraction Failed:',
    );
  }

  extractBusinessDocument(image: string): Promise<BusinessDocumentRecord> {
    return this.readRethrowing([image], BUSINESS_PROMPT, BUSINESS_SCHEMA, 'Business Doc Extraction Failed:');
  }

  extractPassport(image: string): Promise<PassportRecord> {
    return this.readRethrowing([image], PASSPORT_PROMPT, PASSPORT_SCHEMA, 'Passport Extraction Failed:');
  }

  extractCardDetails(front: string, kind: string, back?: string | null): Promise<CardDetails> {
    const spec = CARD_KINDS[kind] ?? GENERIC_CARD;
    return this.readRethrowing(
      [front, back],
      spec.prompt,
      spec.schema,
      `Generic Extraction Failed for ${kind}:`,
    );
  }

  private async referenceBase64(reference: string): Promise<string> {
    if (reference.startsWith('data:')) return reference.slice(reference.indexOf(',') + 1);
    const response = await this.fetchImpl(reference);
    if (!response.ok) throw new Error(`Reference image unavailable (${response.status})`);
    const blob = await response.blob();
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Could not read the reference image'));
      reader.readAsDataURL(blob);
    });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }

  async compareFaces(reference: string, live: string): Promise<FaceComparison> {
    try {
      const parts = [imagePart(await this.referenceBase64(reference)), imagePart(stripImagePrefix(live))];
      const answer = await this.callModel(this.request(parts, FACE_PROMPT, FACE_SCHEMA));
      return parseJson<FaceComparison>(answer?.text);
    } catch (error) {
      this.log.error('Face Comparison Failed:', loggableError(error));
      return { ...NO_FACE_MATCH };
    }
  }

  async extractAcademicDocument(image: string, mimeType?: string): Promise<AcademicDocumentRecord | null> {
    try {
      const part = imagePart(image.replace(ANY_DATA_PREFIX, ''), mimeType || JPEG);
      const answer = await this.callModel(this.request([part], ACADEMIC_PROMPT, ACADEMIC_SCHEMA));
      if (!answer?.text) return null;
      const raw = JSON.parse(answer.text) as Record<string, unknown>;
      const category = (ACADEMIC_CATEGORIES as readonly unknown[]).includes(raw.documentType)
        ? (raw.documentType as AcademicCategory)
        : 'OTHER';
      const fields = raw.fields;
      return {
        documentType: category,
        title: (raw.title == null ? '' : String(raw.title)).slice(0, 200),
        confidence: typeof raw.confidence === 'number' ? raw.confidence : 0,
        extractedText: raw.extractedText == null ? '' : String(raw.extractedText),
        fields:
          fields && typeof fields === 'object' && !Array.isArray(fields)
            ? (fields as Record<string, unknown>)
            : {},
      };
    } catch (error) {
      this.log.error('[ZuClass Vault] Academic document analysis failed:', loggableError(error));
      return null;
    }
  }
}

/** The page's one reading service. */
