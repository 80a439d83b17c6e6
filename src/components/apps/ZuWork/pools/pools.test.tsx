import i18next from 'i18next';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { TalentPool } from '../api/recruitingTypes';
import { archiveQuestion, poolBody } from './poolRecords';
import { TalentPoolsSection } from './TalentPoolsSection';

const contract = installContract();
const t = (key: string, fallback: string, values: Record<string, unknown> = {}) =>
  i18next.t(key, fallback, values);
const pool = (members: number): TalentPool => ({
  id: 'p',
  name: 'Sales',
  description: null,
  focus_skills: [],
  members,
});

describe('the pool records', () => {
  it('sends the skills “design, , sales ” as design and sales, and a blank description as null', () => {
    expect(poolBody({ name: ' Makers ', description: ' ', skills: 'design, , sales ' }, t)).toEqual({
      body: { name: 'Makers', description: null, focus_skills: ['design', 'sales'] },
    });
  });

  it('refuses a blank name', () => {
    expect(poolBody({ name: '  ', description: '', skills: '' }, t)).toEqual({
      error: 'A pool needs a name.',
    });
  });

  it.each([
    { members: 1, phrase: 'This ends its 1 membership now.' },
    { members: 0, phrase: 'This ends all 0 memberships in it now.' },
    { members: 3, phrase: 'This ends all 3 memberships in it now.' },
  ])('asks about $members members with “$phrase”', ({ members, phrase }) => {
    const question = archiveQuestion(pool(members), t);
    expect(question.startsWith('Archive “Sales”? ')).toBe(true);
    expect(question).toContain(phrase);
  });
});

describe('the talent pools section', () => {
  const open = (confirm = true) => {
    const api = signedInClient(contract());
    const root = testRoot({ api, notices: { confirmAction: async () => confirm } });
    render(<TalentPoolsSection orgId="org_northwind" />, { wrapper: root.wrapper });
    return root;
  };
  const poolButton = (name: RegExp) => screen.getByRole('button', { name });

  it('collapses the expanded pool when it is archived', async () => {
    const root = open();
    fireEvent.click(await screen.findByRole('button', { name: /^Backend silver medallists/ }));
    expect(await screen.findByText('Jordan Blake')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Archive Backend silver medallists' }));
    expect(await screen.findByText('“Backend silver medallists” archived.')).toBeTruthy();
    expect(root.notices.confirmAction.mock.calls[0]![0]).toContain('its 1 membership');
    await waitFor(() => expect(screen.queryByText('Jordan Blake')).toBeNull());
  });

  it('leaves the expanded pool open when another is archived', async () => {
    const root = open();
    fireEvent.click(await screen.findByRole('button', { name: /^Backend silver medallists/ }));
    await screen.findByText('Jordan Blake');
    fireEvent.click(screen.getByRole('button', { name: 'Archive Design community' }));
    expect(await screen.findByText('“Design community” archived.')).toBeTruthy();
    expect(root.notices.confirmAction.mock.calls[0]![0]).toContain('all 0 memberships in it');
    expect(poolButton(/^Backend silver medallists/).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Jordan Blake')).toBeTruthy();
  });

  it('sends nothing when the archive is not confirmed', async () => {
    open(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Archive Design community' }));
    await waitFor(() =>
      expect(contract().state.callsTo('DELETE', '/work/v2/orgs/org_northwind/talent-pools/pool_design')).toBe(
        0,
      ),
    );
  });

  it('refuses a blank name and creates a pool with the typed skills', async () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    render(<TalentPoolsSection orgId="org_northwind" />, { wrapper: testRoot({ api }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: /New pool/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save pool' }));
    expect(screen.getByText('A pool needs a name.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: /Name/ }), { target: { value: 'Makers' } });
    fireEvent.change(screen.getByRole('textbox', { name: /Focus skills/ }), {
      target: { value: 'design, , sales ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save pool' }));
    expect(await screen.findByText('Pool created.')).toBeTruthy();
    expect(post.mock.calls.at(-1)![1]).toEqual({
      name: 'Makers',
      description: null,
      focus_skills: ['design', 'sales'],
    });
    expect(await screen.findByRole('button', { name: /^Makers/ })).toBeTruthy();
  });
});
