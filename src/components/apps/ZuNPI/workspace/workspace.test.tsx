import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import type { NpiMilestone, NpiProduct } from '../api/npiApi';
import { NpiConfirmProvider } from '../kit/NpiConfirm';
import { NpiToastProvider } from '../kit/NpiToast';
import { commentAgeText } from './CommentsPanel';
import { firstOfEachName, NpiProductWorkspace } from './NpiProductWorkspace';
import { NpiPhaseProgression } from './NpiPhaseProgression';
import { evaluateGates } from './phaseGates';
import { authorInitials, fileMarkOf, formatFileSize } from './recordFormat';

const contract = installContract();
installPlatformFormData();

const product = (overrides: Partial<NpiProduct> = {}): NpiProduct => ({
  id: 'npi_beta',
  name: 'Nimbus Gateway',
  family: 'Networking',
  phase: 'Beta',
  launch_date: '',
  owner_name: '',
  org_id: '',
  team_id: '',
  readiness: 50,
  risk: 'HIGH',
  ...overrides,
});

const milestones = (done: number, total: number): NpiMilestone[] =>
  Array.from({ length: total }, (_, index) => ({
    id: `m${index}`,
    title: `M${index}`,
    due_date: '',
    owner_name: '',
    status: index < done ? 'COMPLETED' : 'IN_PROGRESS',
    sort_order: index + 1,
  }));

function renderIn(element: React.ReactElement) {
  const backend = contract();
  const api = signedInClient(backend);
  const spies = {
    post: vi.spyOn(api, 'post'),
    delete: vi.spyOn(api, 'delete'),
    authFetch: vi.spyOn(api, 'authFetch'),
  };
  render(
    <NpiToastProvider>
      <NpiConfirmProvider>{element}</NpiConfirmProvider>
    </NpiToastProvider>,
    { wrapper: testRoot({ api }).wrapper },
  );
  return { backend, api, ...spies };
}

describe('the quality gates', () => {
  it.each([
    {
      name: 'Beta, 7 of 10, readiness 50, HIGH: all pass',
      product: {},
      done: 7,
      total: 10,
      allowed: true,
      gates: [true, true, true],
    },
    {
      name: 'Beta, 6 of 10: the milestone gate fails',
      product: {},
      done: 6,
      total: 10,
      allowed: false,
      gates: [false, true, true],
    },
    {
      name: 'GA Readiness, no milestones, readiness 80',
      product: { phase: 'GA Readiness', readiness: 80 },
      done: 0,
      total: 0,
      allowed: true,
      gates: [true, true, true],
    },
    {
      name: 'Alpha, readiness 0, none done: waived',
      product: { phase: 'Alpha', readiness: 0, risk: 'LOW' },
      done: 0,
      total: 3,
      allowed: true,
      gates: [true, true, true],
    },
    {
      name: 'Alpha with a CRITICAL risk is refused',
      product: { phase: 'Alpha', readiness: 0, risk: 'CRITICAL' },
      done: 0,
      total: 3,
      allowed: false,
      gates: [true, true, false],
    },
    {
      name: 'Beta without a readiness figure fails it',
      product: { readiness: null },
      done: 7,
      total: 10,
      allowed: false,
      gates: [true, false, true],
    },
    {
      name: 'Beta without a risk passes the risk gate',
      product: { risk: null },
      done: 7,
      total: 10,
      allowed: true,
      gates: [true, true, true],
    },
    {
      name: 'Launched cannot advance',
      product: { phase: 'Launched' },
      done: 0,
      total: 0,
      allowed: false,
      gates: [true, true, true],
    },
  ])('$name', ({ product: fields, done, total, allowed, gates }) => {
    const result = evaluateGates(product(fields), milestones(done, total));
    expect([result.allowed, [result.milestones, result.readiness, result.risk]]).toEqual([allowed, gates]);
  });
});

describe('the phase progression panel', () => {
  it('asks for "GA Readiness" with the automated note and says it was submitted', async () => {
    const { post } = renderIn(<NpiPhaseProgression product={product()} milestones={milestones(7, 10)} />);
    const button = screen.getByRole('button', { name: 'Request Advance → GA Readiness' });
    fireEvent.click(button);
    await screen.findByText('Phase advancement to "GA Readiness" submitted for approval.');
    expect(post).toHaveBeenCalledWith('/zunpi/approvals/request', {
      product_id: 'npi_beta',
      from_phase: 'Beta',
      to_phase: 'GA Readiness',
      notes: 'Automated gate check passed',
    });
  });

  it('disables the request at 6 of 10', () => {
    renderIn(<NpiPhaseProgression product={product()} milestones={milestones(6, 10)} />);
    expect((screen.getByRole('button', { name: /^Request Advance/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('shows both gates waived in "Alpha" and still refuses a CRITICAL risk', () => {
    renderIn(
      <NpiPhaseProgression
        product={product({ phase: 'Alpha', readiness: 0, risk: 'CRITICAL' })}
        milestones={[]}
      />,
    );
    expect(screen.getByText('Milestones (waived)')).toBeTruthy();
    expect(screen.getByText('Readiness (waived)')).toBeTruthy();
    expect(screen.getByText('(relaxed for early phase)')).toBeTruthy();
    expect(
      (screen.getByRole('button', { name: 'Request Advance → Beta' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it.each([
    { name: 'a launched product: no button, five ticks', phase: 'Launched', ticks: 5 },
    { name: 'an unknown phase: no button, no ticks', phase: 'Gamma', ticks: 0 },
  ])('draws $name', ({ phase, ticks }) => {
    const { container } = render(
      <NpiToastProvider>
        <NpiPhaseProgression product={product({ phase })} milestones={[]} />
      </NpiToastProvider>,
      { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper },
    );
    expect(screen.queryByRole('button', { name: /Request Advance/ })).toBeNull();
    expect(screen.queryByText('Quality Gates')).toBeNull();
    const circles = Array.from(container.querySelectorAll('.zunpi-step-circle')).map(
      (node) => node.textContent,
    );
    expect(circles.filter((text) => text === '✓')).toHaveLength(ticks);
  });
});

describe('milestone templates', () => {
  it('offers only the first of two templates named alike', () => {
    const templates = [
      { id: 'a', name: 'Hardware launch', description: '', milestones: [], count: 4 },
      { id: 'b', name: 'Hardware launch', description: '', milestones: [], count: 1 },
      { id: 'c', name: 'Software', description: '', milestones: [], count: 3 },
    ];
    expect(firstOfEachName(templates).map((entry) => entry.id)).toEqual(['a', 'c']);
  });

  it('keeps the picker open with a warning when a template brings no milestones, and closes it when one does', async () => {
    renderIn(
      <NpiProductWorkspace
        product={product({ id: 'npi_ga', phase: 'GA Readiness' })}
        onBack={vi.fn()}
        onNavigate={vi.fn()}
        canWrite
      />,
    );
    fireEvent.click(await screen.findByRole('tab', { name: 'Milestones (0)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply template' }));
    const picker = await screen.findByRole('list', { name: 'Milestone templates' });
    await waitFor(() =>
      expect(within(picker).getAllByRole('button', { name: /^Hardware launch/ })).toHaveLength(1),
    );
    fireEvent.click(within(picker).getByRole('button', { name: /^Blank plan/ }));
    await screen.findByText(
      'Template "Blank plan" applied but returned no milestones. Check Admin → Templates.',
    );
    expect(screen.getByRole('list', { name: 'Milestone templates' })).toBeTruthy();
    fireEvent.click(within(picker).getByRole('button', { name: /^Software release/ }));
    await screen.findByRole('tab', { name: 'Milestones (3)' });
    expect(screen.queryByRole('list', { name: 'Milestone templates' })).toBeNull();
  });
});

describe('attachment rows', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('reads %i bytes as "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    ['SPEC.PDF', 'pdf'],
    ['README', 'other'],
    ['photo.webp', 'image'],
    ['plan.docx', 'document'],
    ['data.csv', 'sheet'],
  ])('marks "%s" as %s', (name, mark) => {
    expect(fileMarkOf(name)).toBe(mark);
  });
});

const dropFiles = (zone: Element, files: File[]) =>
  fireEvent.drop(zone, { dataTransfer: { files, types: ['Files'] } });

describe('the attachments of a product', () => {
  it('uploads a drop one file after another, skipping the refused one, the last at the front', async () => {
    const { authFetch } = renderIn(
      <NpiProductWorkspace product={product()} onBack={vi.fn()} onNavigate={vi.fn()} canWrite />,
    );
    await screen.findByText('Beta test plan.txt');
    dropFiles(screen.getByTestId('zunpi-attachments-drop'), [
      testFile('one', 'first.txt'),
      testFile('', 'refused.txt'),
      testFile('three', 'third.pdf'),
    ]);
    await waitFor(() => expect(screen.getByText('Attachments (3)')).toBeTruthy());
    expect(authFetch).toHaveBeenCalledTimes(3);
    const names = Array.from(document.querySelectorAll('.zunpi-attachment-name')).map(
      (node) => node.textContent,
    );
    expect(names).toEqual(['third.pdf', 'first.txt', 'Beta test plan.txt']);
  });

  it('keeps a row whose delete fails, and says so', async () => {
    const { backend } = renderIn(
      <NpiProductWorkspace product={product()} onBack={vi.fn()} onNavigate={vi.fn()} canWrite />,
    );
    await screen.findByText('Beta test plan.txt');
    backend.state.failNext('DELETE', '/zunpi/attachments/npi_att_plan', 500, { error: 'Storage offline' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Beta test plan.txt' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete "Beta test plan.txt"?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Failed to delete attachment');
    expect(screen.getByText('Beta test plan.txt')).toBeTruthy();
  });

  it('links a download to the media credential, for a new tab without opener or referrer', async () => {
    const { api } = renderIn(
      <NpiProductWorkspace product={product()} onBack={vi.fn()} onNavigate={vi.fn()} canWrite />,
    );
    const link = await screen.findByRole('link', { name: 'Download Beta test plan.txt' });
    await waitFor(() => expect(link.getAttribute('href')).toContain('token='));
    expect(link.getAttribute('href')).not.toContain(api.getAccessToken()!);
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });
});

describe('comments', () => {
  const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
    fallback.replace('{{count}}', String(values?.count ?? ''));
  const now = Date.parse('2024-06-01T12:00:00Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

  it.each([
    { age: 59, text: '59m ago' },
    { age: 60, text: '1h ago' },
    { age: 47 * 60, text: 'yesterday' },
    { age: 48 * 60, text: '2d ago' },
    { age: -0.5, text: 'just now' },
  ])('reads a comment $age minutes old as "$text"', ({ age, text }) => {
    expect(commentAgeText(t, ago(age), now)).toBe(text);
  });

  it.each([
    { author: 'Inès Marie Moreau', initials: 'IM' },
    { author: '', initials: 'U' },
  ])('gives "$author" the initials $initials', ({ author, initials }) => {
    expect(authorInitials(author)).toBe(initials);
  });

  it('adds a comment and removes one after asking', async () => {
    renderIn(<NpiProductWorkspace product={product()} onBack={vi.fn()} onNavigate={vi.fn()} canWrite />);
    await screen.findByText('Comments (2)');
    fireEvent.change(screen.getByRole('textbox', { name: 'New comment' }), {
      target: { value: 'Field units arrived' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Comment' }));
    await screen.findByText('Field units arrived');
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    fireEvent.click(
      within(screen.getByRole('alertdialog', { name: 'Delete this comment?' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    await screen.findByText('Comments (2)');
  });
});
