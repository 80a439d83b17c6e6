import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import ZuWork from '../index';
import { recommendationsLaunch, renderSection, type SectionInputs } from './sectionSwitch';
import { SHELL_GROUPS, SHELL_SECTIONS, visibleGroups } from './sections';
import { ShellGroupNav } from './ShellGroupNav';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';

const contract = installContract();

beforeEach(() => sessionStorage.clear());

const inputs = (fields: Partial<SectionInputs> = {}): SectionInputs => ({
  orgId: 'org_1',
  postingId: null,
  applicationId: null,
  launch: null,
  draftTitle: null,
  onDraftTitleTaken: vi.fn(),
  onNavigate: vi.fn(),
  onOpenPipeline: vi.fn(),
  onPostingChange: vi.fn(),
  onApplicationClosed: vi.fn(),
  onOpenApplication: vi.fn(),
  ...fields,
});

describe('the section switch', () => {
  const screens = { 'org-postings': () => <p>postings screen</p>, home: () => <p>home screen</p> };
  const withPhase = (id: string, phase: string | null) =>
    SHELL_SECTIONS.map((entry) => (entry.id === id ? { ...entry, phase } : entry));

  it('shows the placeholder for a section with a phase even though it has a screen, else its screen', () => {
    render(<>{renderSection('org-postings', inputs(), withPhase('org-postings', 'Beta'), screens)}</>);
    expect(screen.queryByText('postings screen')).toBeNull();
    expect(screen.getByText(/^Beta/)).toBeTruthy();
    render(<>{renderSection('home', inputs(), withPhase('home', null), screens)}</>);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('renders nothing for an org- section without an organisation, or an unknown id', () => {
    for (const entry of SHELL_SECTIONS.filter((item) => item.id.startsWith('org-')))
      expect(renderSection(entry.id, inputs({ orgId: null }))).toBeNull();
    expect(renderSection('nowhere', inputs())).toBeNull();
  });

  it('lists 36 sections, 14 of them of the organisation, each in a group of the table', () => {
    expect(SHELL_SECTIONS).toHaveLength(36);
    expect(SHELL_SECTIONS.filter((entry) => entry.id.startsWith('org-'))).toHaveLength(14);
    const groups = new Set(SHELL_GROUPS.map((entry) => entry.id));
    expect(SHELL_SECTIONS.filter((entry) => !groups.has(entry.group))).toEqual([]);
  });

  it.each<{ name: string; launch: LaunchContext | null; record: unknown }>([
    {
      name: 'a recommendation',
      launch: { action: 'OPEN_RECOMMENDATION', resourceId: 'r1' },
      record: { recommendation: 'r1' },
    },
    { name: 'a request', launch: { action: 'OPEN_REQUEST', resourceId: 'q1' }, record: { request: 'q1' } },
    { name: 'another action', launch: { action: 'NEW_POSTING', resourceId: 'x' }, record: null },
    { name: 'no launch', launch: null, record: null },
  ])('hands the recommendations hub $name', ({ launch, record }) => {
    expect(recommendationsLaunch(launch)).toEqual(record);
  });
});

function Nav({ onSelect, hidden }: { onSelect: (id: string) => void; hidden: Set<string> }) {
  const flyout = useNavFlyout();
  return (
    <nav>
      {visibleGroups('organization', (entry) => !hidden.has(entry.id)).map(({ group, sections }) => (
        <ShellGroupNav
          key={group.id}
          group={group}
          sections={sections}
          active=""
          onSelect={onSelect}
          flyout={flyout}
        />
      ))}
    </nav>
  );
}

describe('the side navigation', () => {
  it('leaves out a group whose sections are all hidden and opens a group on its first visible section', () => {
    const onSelect = vi.fn();
    render(<Nav onSelect={onSelect} hidden={new Set(['org-dashboard', 'org-compliance', 'org-postings'])} />);
    expect(screen.queryByRole('button', { name: /^Overview/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Hiring/ }));
    expect(onSelect).toHaveBeenCalledWith('org-requisitions');
  });

  it('opens the flyout on hover with the kept sections and their phases', () => {
    const onSelect = vi.fn();
    render(<Nav onSelect={onSelect} hidden={new Set()} />);
    fireEvent.mouseEnter(screen.getByRole('button', { name: /^Pipeline/ }));
    const menu = screen.getByRole('menu', { name: 'Pipeline sections' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Candidate matches', 'Applicants', 'Interviews', 'Offers']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: /Interviews/ }));
    expect(onSelect).toHaveBeenCalledWith('org-interviews');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the ZuWork window', () => {
  const open = (launchContext?: LaunchContext) => {
    const api = signedInClient(contract());
    return render(<ZuWork appId="ZUWORK" user={null} launchContext={launchContext} />, {
      wrapper: testRoot({ api }).wrapper,
    });
  };

  it('switches to the organisation, lists postings under requisitions and opens a pipeline on applicants', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Organisation' }));
    await screen.findByRole('button', { name: /Senior Backend Engineer/ });
    // Compliance shows on a word held for one posting only.
    fireEvent.mouseEnter(screen.getByRole('button', { name: /^Overview/ }));
    expect(
      within(screen.getByRole('menu', { name: 'Overview sections' })).getByRole('menuitem', {
        name: /Compliance/,
      }),
    ).toBeTruthy();
    fireEvent.mouseEnter(screen.getByRole('button', { name: /^Hiring/ }));
    fireEvent.click(
      within(await screen.findByRole('menu', { name: 'Hiring sections' })).getByRole('menuitem', {
        name: /Requisitions/,
      }),
    );
    const row = (await screen.findByRole('button', { name: /Customer Support Lead/ })).closest('li')!;
    expect(within(row).getByText('approved')).toBeTruthy();
    const draft = screen.getByRole('button', { name: /Product Designer/ }).closest('li')!;
    expect(within(draft).queryByRole('button', { name: 'Pipeline' })).toBeNull();
    expect(within(draft).getByText('2 blocking')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Pipeline' }));
    await screen.findByRole('heading', { name: 'Applicants' });
    expect(screen.getByRole('button', { name: /^Pipeline/ }).hasAttribute('data-active')).toBe(true);
    expect(((await screen.findByRole('combobox', { name: 'Posting' })) as HTMLSelectElement).value).toBe(
      'posting_support',
    );
    // Insight lists reports (analytics.read) but not administration, a word the member lacks.
    fireEvent.mouseEnter(screen.getByRole('button', { name: /^Insight/ }));
    expect(
      within(await screen.findByRole('menu', { name: 'Insight sections' }))
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Reports']);
  });

  it('opens the posting editor with the title another app asked for, and creates the draft', async () => {
    open({ action: 'NEW_POSTING', title: 'Narrator' });
    const title = (await screen.findByRole('textbox', { name: /^Title/ })) as HTMLInputElement;
    expect(title.value).toBe('Narrator');
    fireEvent.change(screen.getByRole('textbox', { name: /Required skills/ }), {
      target: { value: 'voice, , audio,' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create posting' }));
    await screen.findByRole('heading', { name: 'Narrator' });
    expect(await screen.findByText('blocks publication · SUMMARY_REQUIRED')).toBeTruthy();
    expect(screen.getByText('voice, audio')).toBeTruthy();
  });

  it('runs a Zuzu draft and opens it, and refuses a proposal that leaves ZuWork', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Organisation' }));
    const panel = await screen.findByRole('region', { name: 'Zuzu suggests' });
    const row = (text: RegExp) => within(panel).getByText(text).closest('li')!;
    fireEvent.click(within(row(/Remove inactive accounts/)).getByRole('button', { name: 'Run' }));
    expect((await within(panel).findByRole('alert')).textContent).toBe(
      'Zuzu proposed an action outside ZuWork, so it was not run.',
    );
    fireEvent.click(within(row(/Draft a Data Analyst job/)).getByRole('button', { name: 'Run' }));
    await within(panel).findByText(/Draft “Data Analyst” \(Job \d+\) created/);
    fireEvent.click(within(panel).getByRole('button', { name: 'Show me' }));
    await screen.findByRole('heading', { name: 'Data Analyst' });
  });

  it('shows why a title alone is not enough', async () => {
    open({ action: 'NEW_POSTING', title: '' });
    fireEvent.click(await screen.findByRole('button', { name: 'Create posting' }));
    expect((await screen.findByRole('alert')).textContent).toBe('A title is required.');
  });
});
