import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { PlatformOverviewView } from './PlatformOverviewView';
import { UserSearchPicker, userSummary } from '../components/UserSearchPicker';
import { EntityChips } from './LegalVaultView';
import { addVaultDocument, entityChips, type VaultDeps } from '../state/vaultFlows';

const t = (_key: string, fallback: string) => fallback;

function harness(overrides: Partial<VaultDeps> = {}) {
  const stored: FormData[] = [];
  const screenState = { error: '', statuses: [] as (string | null)[] };
  const deps: VaultDeps = {
    convert: vi.fn(async (file: File) => file),
    recognize: vi.fn(async () => ' Case RG24-118204 '),
    store: vi.fn(async (form: FormData) => void stored.push(form)),
    reload: vi.fn(async () => undefined),
    ...overrides,
  };
  const view = {
    setError: (text: string) => (screenState.error = text),
    setStatus: (text: string | null) => screenState.statuses.push(text),
  };
  return { deps, view, stored, screenState };
}

describe('adding a vault document', () => {
  it('converts a HEIC photo, recognises it and stores it with its text', async () => {
    const jpeg = new File(['jpeg'], 'notice.jpg', { type: 'image/jpeg' });
    const { deps, view, stored, screenState } = harness({ convert: vi.fn(async () => jpeg) });
    await addVaultDocument(new File(['heic'], 'IMG_1.HEIC', { type: 'image/heic' }), deps, view, t);
    expect(deps.recognize).toHaveBeenCalledWith(jpeg);
    expect((stored[0]!.get('file') as File).name).toBe('notice.jpg');
    expect(stored[0]!.get('ocr_text')).toBe('Case RG24-118204');
    expect(deps.reload).toHaveBeenCalled();
    expect(screenState.statuses).toContain('Securing the document…');
    expect(screenState.statuses.at(-1)).toBeNull();
  });

  it('stores a PDF without an ocr_text field', async () => {
    const { deps, view, stored } = harness();
    await addVaultDocument(new File(['%PDF'], 'lease.pdf', { type: 'application/pdf' }), deps, view, t);
    expect(deps.recognize).not.toHaveBeenCalled();
    expect(stored[0]!.has('ocr_text')).toBe(false);
  });

  it('stores an image whose recognition failed with an empty ocr_text', async () => {
    const { deps, view, stored } = harness({ recognize: vi.fn(() => Promise.reject(new Error('worker'))) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await addVaultDocument(new File(['png'], 'photo.png', { type: 'image/png' }), deps, view, t);
    expect(stored[0]!.get('ocr_text')).toBe('');
  });

  it('stores nothing when an iPhone photo cannot be converted, and shows the server’s text of a refusal', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = harness({ convert: vi.fn(() => Promise.reject(new Error('heic'))) });
    await addVaultDocument(new File(['x'], 'a.heic', { type: 'image/heic' }), failed.deps, failed.view, t);
    expect(failed.deps.store).not.toHaveBeenCalled();
    expect(failed.screenState.error).toBe(
      'Could not read this iPhone photo (HEIC). Please try a JPG or PNG.',
    );
    const refused = harness({
      store: vi.fn(() =>
        Promise.reject(Object.assign(new Error('x'), { responseData: { error: 'Too big' } })),
      ),
    });
    await addVaultDocument(
      new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }),
      refused.deps,
      refused.view,
      t,
    );
    expect(refused.screenState.error).toBe('Too big');
    const silent = harness({ store: vi.fn(() => Promise.reject(new Error('offline'))) });
    await addVaultDocument(
      new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }),
      silent.deps,
      silent.view,
      t,
    );
    expect(silent.screenState.error).toBe('Could not add the document.');
    expect(silent.screenState.statuses.at(-1)).toBeNull();
  });
});

describe('entity chips', () => {
  it('shows three case numbers, two parties and one date of eight entities', () => {
    const entities = {
      caseNumbers: ['RG24-1', 'RG24-2', 'RG24-3'],
      parties: ['Rivera', 'Northwind'],
      dates: ['2024-03-01', '2024-04-01'],
      amounts: ['$1,200.00'],
    };
    expect(entityChips(entities).map((chip) => chip.text)).toEqual([
      'RG24-1',
      'RG24-2',
      'RG24-3',
      'Rivera',
      'Northwind',
      '2024-03-01',
    ]);
    render(<EntityChips item={{ entities: { amounts: ['$5'], dates: ['2024-01-02'] } }} />);
    expect(screen.getByText('$5').getAttribute('data-kind')).toBe('amount');
    expect(screen.getByText('2024-01-02').getAttribute('data-kind')).toBe('date');
  });

  it('shows no chips for an item without entities', () => {
    expect(entityChips(null)).toEqual([]);
    const { container } = render(<EntityChips item={{ entities: { caseNumbers: [] } }} />);
    expect(container.textContent).toBe('');
  });
});

const contract = installContract();

describe('the administrators’ user search', () => {
  afterEach(() => vi.useRealTimers());

  it('searches the empty query on opening and then once for three quick letters', async () => {
    vi.useFakeTimers();
    const api = signedInClient(contract());
    const get = vi.spyOn(api, 'get').mockResolvedValue([
      {
        id: 'u1',
        first_name: 'Ines',
        last_name: 'Ortiz',
        login_id: 'ines',
        cert_status: 'CERTIFIED',
        case_roles: 2,
        court_roles: 0,
      },
    ]);
    const picked = vi.fn();
    render(<UserSearchPicker onPick={picked} />, { wrapper: testRoot({ api }).wrapper });
    await act(async () => vi.advanceTimersByTime(250));
    const field = screen.getByRole('searchbox', { name: 'Search users' });
    for (const typed of ['i', 'in', 'ine']) {
      fireEvent.change(field, { target: { value: typed } });
      await act(async () => vi.advanceTimersByTime(100));
    }
    await act(async () => vi.advanceTimersByTime(250));
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/law/v2/admin/users?q=',
      '/law/v2/admin/users?q=ine',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Ines Ortiz \(ines\)/ }));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 'u1' }));
  });

  it('drops the answer to an older query that arrives after a newer one', async () => {
    vi.useFakeTimers();
    const api = signedInClient(contract());
    const answers: ((value: unknown) => void)[] = [];
    vi.spyOn(api, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<UserSearchPicker onPick={() => undefined} />, { wrapper: testRoot({ api }).wrapper });
    await act(async () => vi.advanceTimersByTime(250));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zed' } });
    await act(async () => vi.advanceTimersByTime(250));
    const user = (id: string) => ({
      id,
      login_id: id,
      cert_status: 'PENDING',
      case_roles: 0,
      court_roles: 1,
    });
    await act(async () => answers[1]!([user('zed')]));
    await act(async () => answers[0]!([user('old')]));
    expect(screen.getByText('zed')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
    expect(userSummary(user('zed') as never)).toBe('pending · 0 case · 1 court');
  });
});

describe('the platform overview', () => {
  it('shows the four figures with what stands under them and one badge per status', async () => {
    const api = signedInClient(contract());
    vi.spyOn(api, 'get').mockResolvedValue({
      case_total: 12,
      courts: 4,
      demo_courts: 1,
      case_role_assignments: 30,
      users_with_case_roles: 9,
      court_staff_assignments: 6,
      users_with_court_roles: 5,
      cases_by_status: [
        { status: 'OPEN', n: 7 },
        { status: 'CLOSED', n: 5 },
      ],
    });
    render(<PlatformOverviewView />, { wrapper: testRoot({ api }).wrapper });
    const courts = (await screen.findByText('Courts')).parentElement!;
    expect(courts.textContent).toBe('Courts41 demo');
    expect(screen.getByText('Case role grants').parentElement!.textContent).toBe('Case role grants309 users');
    expect(screen.getByText('OPEN: 7')).toBeTruthy();
    expect(screen.getByText('CLOSED: 5')).toBeTruthy();
  });

  it('shows a refused overview as the red error line', async () => {
    const api = signedInClient(contract());
    vi.spyOn(api, 'get').mockRejectedValue(new Error('Administrators only'));
    render(<PlatformOverviewView />, { wrapper: testRoot({ api }).wrapper });
    expect((await screen.findByRole('alert')).textContent).toContain('Administrators only');
  });
});
