import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { NpiOrgRollupRow, NpiProduct } from '../api/npiApi';
import { formatRecordedValue } from './ChangeHistoryView';
import { OrgRollupCard } from './OrgRollupView';
import { belongsTo, buildOrgRollupCsv, figure, roleLook, withGrant } from './orgRules';
import { ProductRolesView } from './ProductRolesView';
import { ZuzuQueryView } from './ZuzuQueryView';

const contract = installContract();

function renderIn(element: React.ReactElement, userId = 'user_operator') {
  const api = signedInClient(contract(), {}, userId);
  render(element, { wrapper: testRoot({ api }).wrapper });
  return { api };
}

const row = (overrides: Partial<NpiOrgRollupRow> = {}): NpiOrgRollupRow => ({
  id: 'o1',
  org_name: 'Northwind',
  domain: 'northwind.example',
  product_count: 3,
  avg_health: 70,
  avg_readiness: 60,
  critical_count: 1,
  high_count: 2,
  ...overrides,
});

describe('the rollup rules', () => {
  it('writes five lines for two organisations: header, rows, an empty line and totals ending in a comma', () => {
    const csv = buildOrgRollupCsv({ totalProducts: 5, avgHealth: 71, avgReadiness: 62, totalCritical: 1 }, [
      row({ id: 'o1', org_name: 'Acme "East"', domain: '' }),
      row({ id: 'o2', org_name: '=SUM(A1)', domain: '@evil', high_count: null }),
    ]);
    expect(csv.split('\n')).toEqual([
      'Org Name,Domain,Products,Avg Health %,Avg Readiness %,Critical,High',
      '"Acme ""East""","",3,70,60,1,2',
      `"'=SUM(A1)","'@evil",3,70,60,1,`,
      '',
      '"TOTALS","",5,71,62,1,',
    ]);
  });

  it.each([
    ['72.5', 72.5],
    [undefined, 0],
    ['n/a', 0],
    [4, 4],
  ])('reads the figure %j as %d', (value, number) => {
    expect(figure(value)).toBe(number);
  });

  it('matches a product whose org_id is the number 7 to the organisation "7"', () => {
    expect(belongsTo(7, { id: '7' })).toBe(true);
    expect(belongsTo('70', { id: '7' })).toBe(false);
  });

  it('changes a user\'s grant in place and puts a new user on top; an unknown role looks like "VIEWER"', () => {
    const list = [
      { user_id: 'u1', role: 'VIEWER' },
      { user_id: 'u2', role: 'OWNER' },
    ];
    expect(withGrant(list, { user_id: 'u1', role: 'MANAGER' }, 'u1')).toEqual([
      { user_id: 'u1', role: 'MANAGER' },
      { user_id: 'u2', role: 'OWNER' },
    ]);
    expect(withGrant(list, { user_id: 'u3', role: 'VIEWER' }, 'u3')[0]).toEqual({
      user_id: 'u3',
      role: 'VIEWER',
    });
    expect(roleLook('AUDITOR')).toBe(roleLook('VIEWER'));
  });

  it.each([
    [{ status: 'BLOCKED' }, { kind: 'parts', status: 'BLOCKED' }],
    [{ a: 'x'.repeat(33) }, { kind: 'json', text: `{"a":"${'x'.repeat(33)}"}`.slice(0, 40) + '…' }],
    [{ a: 'x'.repeat(32) }, { kind: 'json', text: `{"a":"${'x'.repeat(32)}"}` }],
  ])('writes the recorded value %j compactly', (value, shown) => {
    expect(formatRecordedValue(value)).toEqual(shown);
  });
});

describe('an organisation card', () => {
  it('shows a textual average as a number, no "High" badge without high risks, and the summary when opened', () => {
    render(
      <OrgRollupCard
        row={row({ avg_health: '72.5', high_count: undefined })}
        products={[]}
        loading={false}
      />,
      {
        wrapper: testRoot({}).wrapper,
      },
    );
    expect(screen.queryByText(/High$/)).toBeNull();
    expect(screen.getByText('1 Critical')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('72.5%')).toBeTruthy();
    const high = screen.getByText('High Risks').nextElementSibling!;
    expect([high.textContent, (high as HTMLElement).dataset.tone]).toEqual(['0', 'success']);
  });

  it("lists the organisation's products, matched by id as text", () => {
    const products = [
      { id: 'p1', name: 'Widget', org_id: 7, phase: 'Beta' } as unknown as NpiProduct,
      { id: 'p2', name: 'Gizmo', org_id: '8', phase: 'Beta' } as unknown as NpiProduct,
    ];
    render(<OrgRollupCard row={row({ id: '7' })} products={products} loading={false} />, {
      wrapper: testRoot({}).wrapper,
    });
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('Widget')).toBeTruthy();
    expect(screen.queryByText('Gizmo')).toBeNull();
  });
});

describe('the roles screen', () => {
  it('grants MANAGER to a user holding VIEWER by changing that row, and says so', async () => {
    const products = [{ id: 'npi_beta', name: 'Nimbus Gateway' } as NpiProduct];
    const api = signedInClient(contract());
    await api.post('/__contract/zunpi/role', { role: 'ADMIN' });
    render(<ProductRolesView products={products} />, { wrapper: testRoot({ api }).wrapper });
    const holders = await screen.findByRole('list', { name: 'Role holders' });
    expect(within(holders).getAllByRole('listitem')).toHaveLength(2);
    fireEvent.change(screen.getByRole('combobox', { name: 'User' }), { target: { value: 'Moreau' } });
    fireEvent.click(await screen.findByRole('button', { name: /Inès Moreau/ }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Role' }), { target: { value: 'MANAGER' } });
    fireEvent.click(screen.getByRole('button', { name: 'Grant role' }));
    expect(await screen.findByText('MANAGER role granted successfully.')).toBeTruthy();
    expect(within(holders).getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('asking Zuzu', () => {
  it('sends nothing for blanks or while an answer is pending, and answers a failure in the list', async () => {
    const { api } = renderIn(<ZuzuQueryView products={[]} />);
    let answer: (value: unknown) => void = () => undefined;
    const post = vi.spyOn(api, 'post').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const input = screen.getByRole('textbox', { name: 'Your question' });
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.submit(input.closest('form')!);
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'Which launches slip?' } });
    fireEvent.submit(input.closest('form')!);
    fireEvent.change(input, { target: { value: 'And another?' } });
    fireEvent.submit(input.closest('form')!);
    expect(post).toHaveBeenCalledTimes(1);
    answer({ answer: '', context_used: 'portfolio' });
    expect(await screen.findByText('No answer available.')).toBeTruthy();
    post.mockRejectedValueOnce(new Error('down'));
    fireEvent.submit(input.closest('form')!);
    expect(await screen.findByText('❌ Query failed. Please try again.')).toBeTruthy();
    const answers = screen.getAllByRole('listitem');
    expect(answers[0]!.textContent).toContain('And another?');
    await waitFor(() => expect(document.activeElement).toBe(input));
  });
});
