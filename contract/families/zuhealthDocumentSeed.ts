import type {
  DocumentExtraction,
  HealthDocument,
  HealthDocumentSummary,
} from '../../src/components/apps/ZuHealth/patient/documents/documentsApi';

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

/** The demo patient's stored documents: a card photographed front and back, the same card as a PDF, a bill. */
export function demoDocuments(now: number): HealthDocument[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const front = pagePicture('Evergreen Health', ['Silver PPO', 'Member EVG-204918', 'Group GRP-55120']);
  const back = pagePicture('Evergreen Health — back', ['Rx BIN 610014  PCN EVGRX', 'Payer ID 60054']);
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
      pages: [
        pagePicture(
          'Riverside Clinic',
          ['Statement', 'Office visit  $180.00', 'Amount due  $45.00'],
          '#f1f5f9',
        ),
      ],
      extraction: {
        title: 'Riverside Clinic statement',
        provider_name: 'Riverside Clinic',
        service_date: '2026-08-12',
        total_amount: 180,
        amount_due: 45,
        currency: 'USD',
        line_items: [{ description: 'Office visit', amount: 180 }],
      },
      mapped_records: [],
    },
  ];
}

/** A document as the list shows it: everything but its pages and what was read. */
export function summaryOf(document: HealthDocument): HealthDocumentSummary {
  const { pages: _pages, extraction: _extraction, mapped_records: _mapped, ...summary } = document;
  return summary;
}
