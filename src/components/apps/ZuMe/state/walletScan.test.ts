import { beforeEach, describe, expect, it, vi } from 'vitest';
import { walletFamily } from '../../../../../contract/families/wallet';
import type { SsnVoteResult } from '../../../../services/documentReading/ssnVote';
import { installContract } from '../../../../test/contract';
import { signInDemo } from '../../../../test/signIn';
import { apiClient } from '../../../../test/pageClient';
import { walletApi } from '../api/walletApi';
import { walletText } from '../utils/walletTexts';
import { WalletScan, type WalletScanDependencies, type WalletScanOwner } from './walletScan';

const contract = installContract();

const FRONT = 'data:image/jpeg;base64,RlJPTlQ=';
const BACK = 'data:image/jpeg;base64,QkFDSw==';
const cropped = (image: string) => `${image}#cropped`;

function vote(overrides: Partial<SsnVoteResult>): SsnVoteResult {
  return {
    ssn: null,
    name: 'Jane Sample',
    confidence: 0,
    engines: { gemini: '234567890', tesseractStd: '345678901', tesseractNum: null },
    isValidStructure: false,
    status: 'INCONCLUSIVE',
    ...overrides,
  };
}

interface Setup {
  kind?: string;
  kinds?: string[];
  record?: Record<string, unknown>;
  ssn?: SsnVoteResult;
  confirm?: boolean;
  cropFails?: boolean;
  box?: boolean;
}

function setup(owner: Partial<WalletScanOwner> = {}, options: Setup = {}) {
  const toasts: Array<[string, string | undefined]> = [];
  const questions: string[] = [];
  const kinds = [...(options.kinds ?? [])];
  const reader = {
    identifyDocumentType: vi.fn(async () => kinds.shift() ?? options.kind ?? 'OTHER'),
    detectDocumentBounds: vi.fn(async () =>
      options.box === false ? null : { ymin: 0.1, xmin: 0.1, ymax: 0.9, xmax: 0.9, rotation: 0 },
    ),
    extractDriverLicense: vi.fn(async () => ({
      first_name: 'Jane',
      last_name: 'Sample',
      dl_number: 'D1',
      ...options.record,
    })),
    extractPassport: vi.fn(async () => ({
      passport_number: 'P1',
      surname: 'Sample',
      given_names: 'Jane',
      ...options.record,
    })),
    extractBirthCertificate: vi.fn(async () => ({
      full_name: 'Jane Sample',
      dob: '1990-03-04',
      ...options.record,
    })),
    extractCardDetails: vi.fn(async () => ({ ...options.record })),
  };
  const deps: WalletScanDependencies = {
    reader: reader as unknown as WalletScanDependencies['reader'],
    scanSsn: vi.fn(async () => options.ssn ?? vote({})),
    imageSize: async () => ({ width: 1000, height: 600 }),
    crop: vi.fn(async (image: string) => {
      if (options.cropFails) throw new Error('no canvas');
      return cropped(image);
    }),
    rotate: async (image) => image,
    api: walletApi(apiClient),
    showToast: (message, kind) => toasts.push([message, kind]),
    confirmAction: async (message) => {
      questions.push(message);
      return options.confirm ?? false;
    },
    text: (key, vars) => walletText(key, vars),
    logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
    later: (_ms, run) => run(),
  };
  const scan = new WalletScan({ category: 'OTHER_CARD', ...owner }, deps);
  return { scan, reader, deps, toasts, questions };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Front, the turn-over prompt, back, and the reading that follows. */
async function captureBothSides(scan: WalletScan) {
  await scan.processCapture(FRONT);
  scan.continueToBack();
  await scan.processCapture(BACK);
  await settle();
}
const stored = () => walletFamily(contract().state).items.list();

beforeEach(signInDemo);

describe('capture', () => {
  it('a one-sided category whose front is a driver licence becomes an identity and asks for the back', async () => {
    const { scan } = setup({ category: 'OTHER_CARD' }, { kind: 'DL' });
    await scan.processCapture(FRONT);
    expect(scan.state).toMatchObject({
      category: 'IDENTITY',
      side: 'BACK',
      step: 'SCAN_PROMPT_BACK',
      frontImage: cropped(FRONT),
      busy: false,
    });
    scan.continueToBack();
    await scan.processCapture(BACK);
    await settle();
    expect(scan.state).toMatchObject({ step: 'EDIT', name: 'Jane Sample', subCategory: 'Driver License' });
  });

  it('asks again with the uncropped photo when the crop reads as OTHER', async () => {
    const { scan, reader } = setup({ category: 'PASS' }, { kinds: ['OTHER', 'CREDIT_CARD'] });
    await scan.processCapture(FRONT);
    expect(reader.identifyDocumentType.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      cropped(FRONT),
      FRONT,
    ]);
    expect(scan.state).toMatchObject({ category: 'CREDIT_CARD', step: 'SCAN_PROMPT_BACK' });
  });

  it('a failed crop uses the original photo and goes to the back without the prompt step', async () => {
    const { scan, deps } = setup({ category: 'CREDIT_CARD' }, { cropFails: true });
    await scan.processCapture(FRONT);
    expect(scan.state).toMatchObject({ side: 'BACK', step: 'SCAN', frontImage: FRONT, busy: false });
    expect(deps.logger.warn).toHaveBeenCalledWith('Auto-crop failed, falling back to original');
  });
});

describe('extraction', () => {
  it.each([
    {
      name: 'an inconclusive vote offers the AI digits',
      ssn: vote({}),
      metadata: { ssn: '234567890', name: 'Jane Sample' },
      toast: 'notify.ssn_extraction_failed',
    },
    {
      name: 'a vote that failed outright offers nothing',
      ssn: vote({ status: 'FAILURE', engines: { gemini: null, tesseractStd: null, tesseractNum: null } }),
      metadata: { name: 'Jane Sample' },
      toast: 'notify.ssn_extraction_failed',
    },
    {
      name: 'an agreed number that fails the structure test is marked',
      ssn: vote({ status: 'INVALID_STRUCTURE', ssn: '666-12-3456', confidence: 0.8 }),
      metadata: { ssn: '666-12-3456', name: 'Jane Sample', _warning: 'Structure Invalid' },
      toast: 'notify.ssn_invalid_structure',
    },
    {
      name: 'a successful vote',
      ssn: vote({ status: 'SUCCESS', ssn: '234-56-7890', confidence: 1, isValidStructure: true }),
      metadata: { ssn: '234-56-7890', name: 'Jane Sample' },
      toast: null,
    },
  ])('Social Security card: $name', async ({ ssn, metadata, toast }) => {
    const { scan, toasts, deps } = setup({ category: 'IDENTITY' }, { kind: 'SSN', ssn });
    await scan.extract(FRONT, BACK);
    const logged = JSON.stringify(Object.values(deps.logger).map((log) => vi.mocked(log).mock.calls));
    expect(logged).not.toMatch(/234|666|Jane/);
    expect(scan.state.metadata).toEqual({ ...metadata, _engines: ssn.engines, _detectedType: 'SSN' });
    expect(scan.state).toMatchObject({
      name: 'Jane Sample',
      subCategory: 'Social Security',
      colorTheme: '#1e3a8a',
    });
    expect(toasts).toEqual(toast ? [[walletText(toast as 'notify.ssn_invalid_structure'), 'error']] : []);
  });

  it.each([
    { name: 'Chase', bank: 'Chase Sapphire', colour: '#115E59' },
    { name: 'both amex and citi', bank: 'Citi Amex Partners', colour: '#1E3A8A' },
    { name: 'no known bank', bank: 'Local Credit Union', colour: '#2563eb' },
  ])('a card from $name', async ({ bank, colour }) => {
    const { scan } = setup({ category: 'CREDIT_CARD' }, { record: { bank_name: bank, card_type: 'Visa' } });
    await scan.extract(FRONT, BACK);
    expect(scan.state).toMatchObject({ name: `${bank} Visa`, subCategory: 'Visa', colorTheme: colour });
  });

  it('a reader that throws leaves the fields for entry by hand and says so', async () => {
    const { scan, reader, toasts } = setup({ category: 'IDENTITY' }, { kind: 'PASSPORT' });
    reader.extractPassport.mockRejectedValueOnce(new Error('model down'));
    scan.setName('Typed by hand');
    await scan.extract(FRONT, null);
    expect(scan.state).toMatchObject({ step: 'EDIT', busy: false, name: 'Typed by hand' });
    expect(toasts).toEqual([[walletText('notify.extraction_failed'), 'error']]);
  });
});

describe('save', () => {
  it.each([
    { name: 'a passport', category: 'IDENTITY', kind: 'PASSPORT' },
    { name: 'a payment card', category: 'CREDIT_CARD', kind: undefined },
  ])('$name with its front only is refused and the back is asked for', async ({ category, kind }) => {
    const { scan, toasts, questions } = setup(
      { category },
      { kind, confirm: true, record: { card_type: 'Visa' } },
    );
    await scan.extract(FRONT, null);
    expect(await scan.save()).toBe(false);
    expect(toasts).toEqual([[walletText('notify.both_sides_required'), 'error']]);
    expect(questions).toEqual([walletText('notify.capture_back_confirm')]);
    expect(scan.state).toMatchObject({ side: 'BACK', step: 'SCAN' });
    expect(stored()).toHaveLength(0);
  });

  it('refuses an item without a name', async () => {
    const { scan, toasts } = setup({ category: 'MOVIE_TICKET' });
    expect(await scan.save()).toBe(false);
    expect(toasts).toEqual([[walletText('notify.name_required'), 'error']]);
  });

  it('keeps the security code for the moment but never stores it', async () => {
    const onSaved = vi.fn();
    const { scan } = setup(
      { category: 'CREDIT_CARD', onSaved },
      { record: { card_type: 'Visa', bank_name: 'Chase', cvv: '123', card_number: '4111' } },
    );
    await captureBothSides(scan);
    expect(scan.state.metadata.cvv).toBe('123');
    expect(await scan.save()).toBe(true);
    expect(stored()).toHaveLength(1);
    expect(stored()[0]!.metadata).not.toHaveProperty('cvv');
    expect(stored()[0]!.metadata).toMatchObject({ card_number: '4111' });
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('an edited item goes to its own path with PUT; a new one with POST', async () => {
    const existing = await walletApi(apiClient).create({
      category: 'MOVIE_TICKET',
      sub_category: 'Cinema',
      name: 'Old title',
      metadata: {},
      color_theme: '#BE123C',
    });
    const { scan } = setup({ category: 'MOVIE_TICKET', item: existing });
    scan.setName('New title');
    expect(await scan.save()).toBe(true);
    expect(contract().state.callsTo('PUT', `/wallet/items/${existing.id}`)).toBe(1);
    expect(contract().state.callsTo('POST', '/wallet/items')).toBe(1);
    expect(stored().map((item) => item.name)).toEqual(['New title']);
  });

  it.each([
    { name: 'the same day written another way', dob: '03/04/1990', asked: 0 },
    { name: 'a different day', dob: '1991-01-01', asked: 1 },
  ])('a scanned date of birth: $name', async ({ dob, asked }) => {
    const user = { idData: { dob } };
    const { scan, questions } = setup(
      { category: 'IDENTITY', user },
      { kind: 'BIRTH_CERTIFICATE', confirm: true },
    );
    await captureBothSides(scan);
    expect(await scan.save()).toBe(true);
    expect(questions.filter((q) => q.includes('1990-03-04'))).toHaveLength(asked);
    const profile = contract().state.families.get('profile') as Map<string, { idData?: unknown }> | undefined;
    expect(profile?.get('user_demo')?.idData ?? null).toEqual(asked ? { dob: '1990-03-04' } : null);
  });

  it('the identity lock closes the dialog and hands over the reason', async () => {
    walletFamily(contract().state).lockReason = 'Name differs from your verified identity';
    const onIdentityLocked = vi.fn();
    const onClose = vi.fn();
    const { scan, toasts } = setup(
      { category: 'MOVIE_TICKET', onIdentityLocked, onClose },
      { record: { movie_title: 'Up' } },
    );
    await scan.extract(FRONT, null);
    expect(await scan.save()).toBe(false);
    expect(onIdentityLocked).toHaveBeenCalledWith('Name differs from your verified identity');
    expect(onClose).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it('any other failure keeps the dialog open with a notice', async () => {
    contract().state.failNext('POST', '/wallet/items', 500, { error: 'down' });
    const onClose = vi.fn();
    const { scan, toasts } = setup({ category: 'MOVIE_TICKET', onClose }, { record: { movie_title: 'Up' } });
    await scan.extract(FRONT, null);
    expect(await scan.save()).toBe(false);
    expect(toasts).toEqual([[walletText('notify.save_failed'), 'error']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(scan.state.step).toBe('EDIT');
  });
});
