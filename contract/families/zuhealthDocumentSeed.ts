import type {
  DocumentExtraction,
  HealthDocument,
  HealthDocumentSummary,
} from '../../shared/zuhealth/documentTypes';

const DAY = 86_400_000;

/** A page picture with a few lines of text, so the viewer shows something that reads as paper. */
export function pagePicture(title: string, lines: readonly string[], tint = '#e0f2fe'): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const rows = lines
    .map((line, index) => `<text x="24" y="${92 + index * 26}" font-size="18">${escape(line)}</text>`)
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="340" viewBox="0 0 540 340">` +
    `<rect width="540" height="340" rx="18" fill="${tint}"/>` +
    `<text x="24" y="52" font-size="26" font-weight="bold" font-family="sans-serif">${escape(title)}</text>` +
    `<g font-family="sans-serif" fill="#1f2937">${rows}</g></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export const DEMO_CARD_FIELDS: DocumentExtraction = {
  title: 'Evergreen Health member card',
  carrier_name: 'Evergreen Health',
  plan_name: 'Silver PPO',
  plan_type: 'PPO',
  member_id: 'EVG-204918',
  group_number: 'GRP-55120',
  rx_bin: '610014',
  rx_pcn: 'EVGRX',
  rx_group: 'EVG01',
  copay: '$25 primary / $50 specialist',
  subscriber_name: 'Demo Patient',
  effective_date: '2026-01-01',
  phone_number: '1-800-555-0142',
  payer_id: '60054',
  extraction_confidence: 0.94,
  ocr_text: 'EVERGREEN HEALTH SILVER PPO MEMBER EVG-204918 GROUP GRP-55120',
};

const CARD_FRONT = pagePicture('Evergreen Health', ['Silver PPO', 'Member EVG-204918', 'Group GRP-55120']);
const CARD_BACK = pagePicture('Evergreen Health — back', ['Rx BIN 610014  PCN EVGRX', 'Payer ID 60054']);
const BILL_PAGE = pagePicture(
  'Riverside Clinic',
  ['Statement', 'Office visit  $180.00', 'Amount due  $45.00'],
  '#f1f5f9',
);
const LIPID_PAGE = pagePicture(
  'Quest Diagnostics',
  ['Lipid panel, collected 2026-08-25', 'LDL  128 mg/dL', 'HDL  52 mg/dL'],
  '#fef3c7',
);

const BILL_FIELDS: DocumentExtraction = {
  title: 'Riverside Clinic statement',
  provider_name: 'Riverside Clinic',
  service_date: '2026-08-12',
  total_amount: 180,
  amount_due: 45,
  currency: 'USD',
  line_items: [{ description: 'Office visit', amount: 180 }],
};

/** What the demo reading knows a printed page by: its type and the data read from it. */
export interface DemoReading {
  document_type: string;
  extraction: DocumentExtraction;
}

/**
 * The demo paper the reading recognises, keyed by a page's Base64 content as the app sends it:
 * the seeded card's two sides, the seeded bill and a lipid panel. Any other page holds nothing the
 * demo reading can find.
 */
export const DEMO_READING_PAGES = {
  cardFront: CARD_FRONT,
  cardBack: CARD_BACK,
  bill: BILL_PAGE,
  lipidPanel: LIPID_PAGE,
} as const;

const contentOf = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

const DEMO_READINGS: ReadonlyMap<string, DemoReading> = new Map([
  [contentOf(CARD_FRONT), { document_type: 'insurance_card', extraction: DEMO_CARD_FIELDS }],
  [contentOf(CARD_BACK), { document_type: 'insurance_card', extraction: DEMO_CARD_FIELDS }],
  [contentOf(BILL_PAGE), { document_type: 'medical_bill', extraction: BILL_FIELDS }],
  [
    contentOf(LIPID_PAGE),
    {
      document_type: 'lab_result',
      extraction: {
        title: 'Quest Diagnostics lipid panel',
        lab_name: 'Quest Diagnostics',
        collected_date: '2026-08-25',
        results: [
          { analyte_name: 'LDL', value: 128, unit: 'mg/dL', flag: 'normal', range: '0–130' },
          { analyte_name: 'HDL', value: 52, unit: 'mg/dL', flag: 'normal', range: '40–60' },
        ],
      },
    },
  ],
]);

/** The demo reading of the first page among `pages` (Base64 contents) that is demo paper, or null. */
export function demoReadingOf(pages: readonly string[]): DemoReading | null {
  for (const page of pages) {
    const reading = DEMO_READINGS.get(page);
    if (reading) return reading;
  }
  return null;
}

/** The demo patient's stored documents: a card photographed front and back, the same card as a PDF, a bill. */
export function demoDocuments(now: number): HealthDocument[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const front = CARD_FRONT;
  const back = CARD_BACK;
  return [
    {
      id: 'doc_card',
      document_type: 'insurance_card',
      label: 'Evergreen Health member card',
      status: 'filed',
      verified: true,
      source: 'scan',
      source_lab: null,
      page_count: 2,
      created_at: at(40),
      source_file_name: null,
      pages: [front, back],
      extraction: DEMO_CARD_FIELDS,
      mapped_records: [{ record_type: 'insurance_plan', id: 'ins_1', label: 'Evergreen Health Silver PPO' }],
    },
    {
      id: 'doc_card_pdf',
      document_type: 'insurance_card',
      label: 'Insurance card (PDF)',
      status: 'pending_review',
      verified: false,
      source: 'upload',
      source_lab: null,
      page_count: 2,
      created_at: at(12),
      source_file_name: 'evergreen-card.pdf',
      pages: [front, back],
      extraction: { ...DEMO_CARD_FIELDS, title: 'Insurance card (PDF)' },
      mapped_records: [],
    },
    {
      id: 'doc_bill',
      document_type: 'medical_bill',
      label: 'Riverside Clinic statement',
      status: 'pending_review',
      verified: false,
      source: 'scan',
      source_lab: null,
      page_count: 1,
      created_at: at(5),
      source_file_name: null,
      pages: [BILL_PAGE],
      extraction: BILL_FIELDS,
      mapped_records: [],
    },
  ];
}

/** A document as the list shows it: everything but its pages and what was read. */
export function summaryOf(document: HealthDocument): HealthDocumentSummary {
  const { pages: _pages, extraction: _extraction, mapped_records: _mapped, ...summary } = document;
  return summary;
}
