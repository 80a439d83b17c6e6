import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queueVisionAnswer, visionFamily } from '../../../contract/families/vision';
import { installContract } from '../../test/contract';
import { signInDemo } from '../../test/signIn';
import { EMPTY_SSN_RECORD, GeminiService, NO_FACE_MATCH } from './geminiService';
import { callModelOver } from './modelRequest';
import { apiClient } from '../../test/pageClient';

const contract = installContract();
const quiet = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
let service: GeminiService;

beforeEach(async () => {
  await signInDemo();
  quiet.log.mockClear();
  quiet.error.mockClear();
  service = new GeminiService({ callModel: callModelOver(apiClient), logger: quiet });
});

const lastRequest = () => visionFamily(contract().state).requests.at(-1)!;
const partsOf = () => lastRequest().contents![0]!.parts as Array<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any -- request parts as sent

describe('resolveModel', () => {
  it.each([
    { name: 'nothing set', external: {}, dashboard: '', model: 'gemini-2.5-flash' },
    {
      name: 'override with a frontier model',
      external: { overrideDefaults: true, frontierModel: 'admin-model' },
      dashboard: 'dash-model',
      model: 'admin-model',
    },
    {
      name: 'override flag without a frontier model uses the dashboard',
      external: { overrideDefaults: true, frontierModel: '' },
      dashboard: 'dash-model',
      model: 'dash-model',
    },
    {
      name: 'override flag without a frontier model or dashboard',
      external: { overrideDefaults: true },
      dashboard: '',
      model: 'gemini-2.5-flash',
    },
    {
      name: 'frontier model without the flag loses to the dashboard',
      external: { frontierModel: 'admin-model' },
      dashboard: 'dash-model',
      model: 'dash-model',
    },
    {
      name: 'frontier model without the flag and no dashboard',
      external: { frontierModel: 'admin-model' },
      dashboard: '',
      model: 'admin-model',
    },
  ])('$name', ({ external, dashboard, model }) => {
    service.setExternalLlm(external);
    service.setDashboardModel(dashboard);
    expect(service.resolveModel()).toBe(model);
  });

  it('is read anew for every request', async () => {
    await service.identifyDocumentType('abc');
    service.setDashboardModel('later-model');
    await service.identifyDocumentType('abc');
    expect(visionFamily(contract().state).requests.map((r) => r.model)).toEqual([
      'gemini-2.5-flash',
      'later-model',
    ]);
    expect(quiet.log).toHaveBeenCalledWith(
      '[GeminiService] DIR-ZUZU-MODELSEL-001: Using Zuzu dashboard selection: later-model',
    );
  });
});

describe('request building', () => {
  it('sends a PNG data URL without its prefix as "image/jpeg", then one instruction', async () => {
    await service.extractPassport('data:image/png;base64,UE5HREFUQQ==');
    const parts = partsOf();
    expect(parts).toHaveLength(2);
    expect(parts[0]).toEqual({ inlineData: { mimeType: 'image/jpeg', data: 'UE5HREFUQQ==' } });
    expect(typeof parts[1]!.text).toBe('string');
    expect(lastRequest().config).toMatchObject({
      responseMimeType: 'application/json',
      responseSchema: { type: 'OBJECT', required: ['passport_number', 'surname'] },
    });
  });

  it.each([
    { name: 'without a back image', back: undefined, images: ['RlJPTlQ='] },
    { name: 'with a back image', back: 'data:image/jpeg;base64,QkFDSw==', images: ['RlJPTlQ=', 'QkFDSw=='] },
  ])('a two-sided reader $name sends front first', async ({ back, images }) => {
    await service.extractDriverLicense('data:image/jpg;base64,RlJPTlQ=', back);
    const parts = partsOf();
    expect(parts.slice(0, -1).map((part) => part.inlineData.data)).toEqual(images);
    expect(parts.at(-1)).toHaveProperty('text');
  });
});

describe('readers', () => {
  it.each([
    {
      name: 'a kind outside the seven codes passes unchanged',
      answer: { documentType: 'LIBRARY' },
      kind: 'LIBRARY',
    },
    { name: 'a known kind', answer: { documentType: 'SSN', confidence: 90 }, kind: 'SSN' },
    { name: 'an answer that is not JSON', answer: 'nonsense', kind: 'OTHER' },
    { name: 'an empty answer', answer: null, kind: 'OTHER' },
  ])('identifyDocumentType: $name', async ({ answer, kind }) => {
    queueVisionAnswer(contract().state, answer);
    expect(await service.identifyDocumentType('abc')).toBe(kind);
  });

  it.each([
    {
      name: 'four numbers',
      answer: { box_2d: [0.1, 0.2, 0.8, 0.9], rotation: 90 },
      bounds: { ymin: 0.1, xmin: 0.2, ymax: 0.8, xmax: 0.9, rotation: 90 },
    },
    {
      name: 'a missing rotation',
      answer: { box_2d: [0, 0, 1, 1] },
      bounds: { ymin: 0, xmin: 0, ymax: 1, xmax: 1, rotation: 0 },
    },
    { name: 'three numbers', answer: { box_2d: [0.1, 0.2, 0.8] }, bounds: null },
    { name: 'five numbers', answer: { box_2d: [0.1, 0.2, 0.8, 0.9, 1] }, bounds: null },
    { name: 'no box', answer: { rotation: 0 }, bounds: null },
    { name: 'an empty answer', answer: null, bounds: null },
  ])('detectDocumentBounds: $name', async ({ answer, bounds }) => {
    queueVisionAnswer(contract().state, answer);
    expect(await service.detectDocumentBounds('abc')).toEqual(bounds);
  });

  it.each([
    {
      name: 'a fenced answer parses',
      answer: '```json\n{"ssn":"123-45-6789","name":"Jane Doe","signature_present":true}\n```',
      record: { ssn: '123-45-6789', name: 'Jane Doe', signature_present: true },
    },
    {
      name: 'an answer that is not JSON gives the empty record',
      answer: 'I cannot read it',
      record: EMPTY_SSN_RECORD,
    },
    { name: 'an empty answer gives the empty record', answer: null, record: EMPTY_SSN_RECORD },
  ])('extractSsnCard: $name', async ({ answer, record }) => {
    queueVisionAnswer(contract().state, answer);
    expect(await service.extractSsnCard('abc')).toEqual(record);
  });

  it('a rethrowing reader passes the failure on and logs no value it read', async () => {
    queueVisionAnswer(contract().state, null);
    await expect(service.extractBirthCertificate('abc')).rejects.toThrow('No response from AI');
    expect(quiet.error).toHaveBeenCalledWith('Birth Cert Extraction Failed:', 'Error: No response from AI');
  });

  it('a reading that is not JSON is logged without the text the model answered', async () => {
    queueVisionAnswer(contract().state, 'SSN 234-56-7890 for JANE SAMPLE');
    expect(await service.extractSsnCard('abc')).toEqual(EMPTY_SSN_RECORD);
    queueVisionAnswer(contract().state, '{"dl_number": "D1234567", "first_name": "JANE"');
    await expect(service.extractDriverLicense('abc')).rejects.toThrow(SyntaxError);
    const logged = JSON.stringify(quiet.error.mock.calls);
    expect(logged).not.toMatch(/234-56-7890|D1234567|JANE/);
    expect(quiet.error).toHaveBeenCalledWith(
      'SSN Extraction Failed:',
      'SyntaxError: the answer is not valid JSON',
    );
  });

  it('a card reading picks the schema of its kind and names the kind when it fails', async () => {
    queueVisionAnswer(contract().state, { card_type: 'Visa', bank_name: 'Chase' });
    expect(await service.extractCardDetails('abc', 'CREDIT_CARD', 'def')).toEqual({
      card_type: 'Visa',
      bank_name: 'Chase',
    });
    expect(lastRequest().config!.responseSchema!.required).toEqual(['card_type']);
    contract().state.failNext('POST', '/ai/vision/generate', 500, { error: 'down' });
    await expect(service.extractCardDetails('abc', 'LIBRARY_CARD')).rejects.toThrow();
    expect(quiet.error).toHaveBeenCalledWith(
      'Generic Extraction Failed for LIBRARY_CARD:',
      expect.anything(),
    );
  });

  it('the contract answers a well-formed record of the schema when no answer is queued', async () => {
    expect(await service.extractDriverLicense('abc')).toMatchObject({
      dl_number: '',
      first_name: '',
      last_name: '',
    });
    expect(await service.detectDocumentBounds('abc')).toEqual({
      ymin: 0,
      xmin: 0,
      ymax: 1,
      xmax: 1,
      rotation: 0,
    });
  });
});

describe('compareFaces', () => {
  it('sends the reference first, then the live frame', async () => {
    queueVisionAnswer(contract().state, { match: true, confidence: 12, reason: 'same' });
    const result = await service.compareFaces(
      'data:image/png;base64,UkVG',
      'data:image/jpeg;base64,TElWRQ==',
    );
    expect(result).toEqual({ match: true, confidence: 12, reason: 'same' });
    expect(
      partsOf()
        .slice(0, 2)
        .map((part) => part.inlineData.data),
    ).toEqual(['UkVG', 'TElWRQ==']);
  });

  it('a reference address that cannot be fetched gives the no-match record', async () => {
    const failing = new GeminiService({
      callModel: callModelOver(apiClient),
      logger: quiet,
      fetch: async () => new Response('gone', { status: 404 }),
    });
    expect(
      await failing.compareFaces('https://photos.example/me.jpg', 'data:image/jpeg;base64,TA=='),
    ).toEqual(NO_FACE_MATCH);
    expect(visionFamily(contract().state).requests).toHaveLength(0);
  });
});

describe('extractAcademicDocument', () => {
  it('normalises the answer', async () => {
    queueVisionAnswer(contract().state, {
      documentType: 'YEARBOOK',
      title: 'x'.repeat(250),
      confidence: 'high',
      extractedText: 'Dean list',
    });
    expect(await service.extractAcademicDocument('data:image/webp;base64,V0VCUA==', 'image/webp')).toEqual({
      documentType: 'OTHER',
      title: 'x'.repeat(200),
      confidence: 0,
      extractedText: 'Dean list',
      fields: {},
    });
    expect(partsOf()[0]).toEqual({ inlineData: { mimeType: 'image/webp', data: 'V0VCUA==' } });
  });

  it('an empty answer gives null', async () => {
    queueVisionAnswer(contract().state, null);
    expect(await service.extractAcademicDocument('abc')).toBeNull();
  });
});
