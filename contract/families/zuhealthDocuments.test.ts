import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_READING_PAGES } from './zuhealthDocumentSeed';

const PAGE = { mimeType: 'image/jpeg', data: 'RlJPTlQ=', name: 'page-1' };
const demoPage = (dataUrl: string, name = 'page-1') => ({
  mimeType: 'image/svg+xml',
  data: dataUrl.slice(dataUrl.indexOf(',') + 1),
  name,
});

async function consented() {
  const client = familyClient();
  await client.call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'document_scan' });
  return client;
}

describe('health document routes', () => {
  it('refuses a reading without consent for document scanning', async () => {
    const answer = await familyClient().call('POST', '/zuhealth/documents/analyze', { pages: [PAGE] });
    expect([answer.status, answer.body.code]).toEqual([403, 'CONSENT_REQUIRED']);
  });

  it.each([
    { name: 'no pages', body: { pages: [] } },
    { name: 'a page without data', body: { pages: [{ mimeType: 'image/jpeg', data: '' }] } },
    { name: 'pages that are no list', body: { pages: 'page' } },
  ])('answers INVALID_INPUT for $name', async ({ body }) => {
    const answer = await (await consented()).call('POST', '/zuhealth/documents/analyze', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'INVALID_INPUT']);
  });

  it.each([
    {
      name: 'a page it does not know, whatever type is asked',
      body: { pages: [PAGE], document_type: 'lab_result' },
    },
    { name: 'a page it does not know, with no type', body: { pages: [PAGE] } },
  ])('finds nothing on $name', async ({ body }) => {
    const answer = await (await consented()).call('POST', '/zuhealth/documents/analyze', body);
    expect([answer.status, answer.body.code]).toEqual([422, 'UNREADABLE']);
    expect(answer.body).not.toHaveProperty('analysis');
  });

  it.each([
    { page: 'lipidPanel', asked: undefined, type: 'lab_result', title: 'Quest Diagnostics lipid panel' },
    { page: 'bill', asked: 'lab_result', type: 'medical_bill', title: 'Riverside Clinic statement' },
    { page: 'cardBack', asked: 'other', type: 'insurance_card', title: 'Evergreen Health member card' },
  ] as const)('reads the demo page $page as $type by its content', async ({ page, asked, type, title }) => {
    const answer = await (
      await consented()
    ).call('POST', '/zuhealth/documents/analyze', {
      pages: [PAGE, demoPage(DEMO_READING_PAGES[page], 'page-2')],
      ...(asked ? { document_type: asked } : {}),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.analysis).toMatchObject({ document_type: type, label: title });
  });

  it('reads the type the classifier is told for the next reading only', async () => {
    const client = await consented();
    await client.call('POST', '/__contract/zuhealth-documents', { nextType: 'xray_film' });
    const told = await client.call('POST', '/zuhealth/documents/analyze', { pages: [PAGE] });
    expect([told.status, told.body.analysis.document_type]).toEqual([200, 'xray_film']);
    const next = await client.call('POST', '/zuhealth/documents/analyze', { pages: [PAGE] });
    expect(next.status).toBe(422);
  });

  it('names the stored card as a duplicate of a new card reading', async () => {
    const answer = await (
      await consented()
    ).call('POST', '/zuhealth/documents/analyze', {
      pages: [demoPage(DEMO_READING_PAGES.cardFront)],
      document_type: 'insurance_card',
    });
    expect(answer.body.analysis).toMatchObject({
      document_type: 'insurance_card',
      extraction: { member_id: 'EVG-204918' },
    });
    expect(answer.body.duplicates.map((entry: { id: string }) => entry.id)).toEqual([
      'doc_card',
      'doc_card_pdf',
    ]);
  });

  it('stores a filed document in the documents list with its pages, and deletes it', async () => {
    const { call } = familyClient();
    const saved = await call('POST', '/zuhealth/documents', {
      pages: [PAGE],
      source: 'scan',
      document_type: 'lab_result',
      verified: true,
      extraction: { title: 'Lipids', results: [] },
    });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({ status: 'filed', document_type: 'lab_result' });
    expect(saved.body.mapped_records).toHaveLength(1);
    const listed = (await call('GET', '/zuhealth/documents')).body as Array<{ id: string; label: string }>;
    expect(listed[0]).toMatchObject({ id: saved.body.id, label: 'Lipids' });
    expect(listed[0]).not.toHaveProperty('pages');
    const opened = await call('GET', `/zuhealth/documents/${saved.body.id}`);
    expect(opened.body.document.pages).toEqual(['data:image/jpeg;base64,RlJPTlQ=']);
    expect((await call('DELETE', `/zuhealth/documents/${saved.body.id}`)).status).toBe(200);
    expect((await call('GET', `/zuhealth/documents/${saved.body.id}`)).body.code).toBe('DOCUMENT_NOT_FOUND');
  });

  it.each([
    { name: 'no type', body: { pages: [PAGE], verified: false, label: 'x' } },
    {
      name: 'a type outside the catalogue',
      body: { pages: [PAGE], document_type: 'xray', verified: false, label: 'x' },
    },
    {
      name: 'neither extraction nor label',
      body: { pages: [PAGE], document_type: 'other', verified: false },
    },
    { name: 'no verified flag', body: { pages: [PAGE], document_type: 'other', label: 'x' } },
  ])('refuses to store a document with $name', async ({ body }) => {
    const answer = await familyClient().call('POST', '/zuhealth/documents', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
  });

  it('trends one test across its printings and keeps the other unit apart', async () => {
    const { call } = familyClient();
    const neutrophils = await call('GET', '/zuhealth/labs/trend?analyte=Abs%20Neutrophils&unit=10%5E3%2FuL');
    expect(neutrophils.body.points.map((point: { value: number }) => point.value)).toEqual([1.4, 3.6, 4.1]);
    const cholesterol = await call('GET', '/zuhealth/labs/trend?analyte=Total%20Cholesterol&unit=mmol%2FL');
    expect(cholesterol.body.points).toHaveLength(1);
  });
});
