import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { AudienceList, AudiencePreview, AudienceRule } from '../../api/zucrmEngagementTypes';
import { AudienceListDialog } from './AudienceListDialog';
import { AudiencePreviewCard } from './AudiencePreviewCard';
import { AudienceRulesEditor } from './AudienceRulesEditor';
import { NewAudienceListDialog } from './NewAudienceListDialog';

const contract = installContract();

const preview = (fields: Partial<AudiencePreview> = {}): AudiencePreview => ({
  matched: 3,
  eligible: 2,
  truncated: false,
  explanation: ['Every rule must hold', 'lead score at least 30'],
  excluded: [{ count: 1, reason: 'asked not to be contacted' }],
  sample: [{ name: 'Maya Chen' }, { name: 'Sofia Alvarez' }],
  ...fields,
});

function renderWithRoot(ui: React.ReactElement) {
  const root = testRoot({ api: signedInClient(contract()) });
  const get = vi.spyOn(root.services.api, 'get');
  const post = vi.spyOn(root.services.api, 'post');
  render(ui, { wrapper: root.wrapper });
  return { get, post };
}

describe('the audience preview card', () => {
  it.each([
    {
      name: 'lower bounds with "+" right after the counts',
      entry: preview({ truncated: true }),
      counts: '2 can be contacted of 3 matching+',
      names: 'Maya Chen, Sofia Alvarez',
    },
    {
      name: 'a sample holding every eligible person without " …"',
      entry: preview(),
      counts: '2 can be contacted of 3 matching',
      names: 'Maya Chen, Sofia Alvarez',
    },
    {
      name: 'a sample of fewer than the eligible with " …"',
      entry: preview({ eligible: 40, sample: [{ name: 'Maya Chen' }] }),
      counts: '40 can be contacted of 3 matching',
      names: 'Maya Chen …',
    },
  ])('shows $name', ({ entry, counts, names }) => {
    renderWithRoot(<AudiencePreviewCard preview={entry} />);
    expect(screen.getByText(counts, { exact: true })).toBeTruthy();
    expect(screen.getByText(names, { exact: true })).toBeTruthy();
    expect(screen.getByText('Every rule must hold · lead score at least 30')).toBeTruthy();
    expect(screen.getByText('1 left out: asked not to be contacted')).toBeTruthy();
    expect(screen.queryByText('Zuzu recommended audience')).toBeNull();
  });

  it('labels a recommended audience and lists its reasons', () => {
    renderWithRoot(
      <AudiencePreviewCard preview={preview({ explanation: [] })} reasons={['Warm', 'Recent']} />,
    );
    expect(screen.getByText('Zuzu recommended audience')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Warm', 'Recent']);
  });
});

describe('the rules editor', () => {
  function Harness({ start, seen }: { start: AudienceRule[]; seen: (rules: AudienceRule[]) => void }) {
    const [rules, setRules] = useState(start);
    return (
      <AudienceRulesEditor
        rules={rules}
        onChange={(next) => {
          seen(next);
          setRules(next);
        }}
      />
    );
  }

  it('turns the single choice into a multiple one when "eq" becomes "in", with the value reset', async () => {
    const seen = vi.fn();
    renderWithRoot(
      <Harness start={[{ field: 'lifecycle_stage', op: 'eq', value: 'customer' }]} seen={seen} />,
    );
    const user = userEvent.setup();
    expect(screen.getByRole('combobox', { name: 'Value' })).toHaveProperty('multiple', false);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Condition' }), 'in');
    expect(seen).toHaveBeenLastCalledWith([{ field: 'lifecycle_stage', op: 'in', value: ['lead'] }]);
    expect(screen.getByRole('listbox', { name: 'Value' })).toHaveProperty('multiple', true);
  });

  it('resets operator and value when the field changes, adds the default rule and removes one', async () => {
    const seen = vi.fn();
    renderWithRoot(
      <Harness start={[{ field: 'lifecycle_stage', op: 'in', value: ['customer'] }]} seen={seen} />,
    );
    const user = userEvent.setup();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Field' }), 'certified');
    expect(seen).toHaveBeenLastCalledWith([{ field: 'certified', op: 'eq', value: true }]);
    await user.click(screen.getByRole('button', { name: 'Add rule' }));
    expect(seen).toHaveBeenLastCalledWith([
      { field: 'certified', op: 'eq', value: true },
      { field: 'lead_score', op: 'gte', value: 30 },
    ]);
    await user.clear(screen.getByRole('spinbutton', { name: 'Value' }));
    expect(seen).toHaveBeenLastCalledWith([
      { field: 'certified', op: 'eq', value: true },
      { field: 'lead_score', op: 'gte', value: 0 },
    ]);
    await user.click(screen.getAllByRole('button', { name: 'Remove rule' })[0]!);
    expect(seen).toHaveBeenLastCalledWith([{ field: 'lead_score', op: 'gte', value: 0 }]);
  });

  it('edits one end of a range and keeps the other', async () => {
    const seen = vi.fn();
    renderWithRoot(
      <Harness start={[{ field: 'days_since_contact', op: 'between', value: [10, 40] }]} seen={seen} />,
    );
    const user = userEvent.setup();
    await user.type(screen.getByRole('spinbutton', { name: 'To' }), '5');
    expect(seen).toHaveBeenLastCalledWith([{ field: 'days_since_contact', op: 'between', value: [10, 405] }]);
  });
});

describe('creating a list', () => {
  const open = (onSaved = vi.fn()) => {
    const spies = renderWithRoot(
      <NewAudienceListDialog workspaceId="crm_demo" onClose={() => undefined} onSaved={onSaved} />,
    );
    return {
      ...spies,
      onSaved,
      user: userEvent.setup(),
      dialog: screen.getByRole('dialog', { name: 'New list' }),
    };
  };

  it('will not save a dynamic list without rules, even with a name, but saves a static one with only a name', async () => {
    const { post, onSaved, user, dialog } = open();
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Event guests');
    await user.click(within(dialog).getByRole('button', { name: 'Remove rule' }));
    expect(within(dialog).getByRole('button', { name: 'Save list' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('button', { name: 'Preview audience' })).toHaveProperty('disabled', true);
    await user.click(within(dialog).getByRole('button', { name: 'Static — people I pick' }));
    expect(within(dialog).getByText('Create it, then open it to add people.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Save list' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ kind: 'static' })));
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/audiences',
      {
        name: 'Event guests',
        kind: 'static',
      },
      {},
    );
  });

  it('previews the rules, drops the preview when they change, and saves the filter of a dynamic list', async () => {
    const { post, onSaved, user, dialog } = open();
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Customers');
    await user.click(within(dialog).getByRole('button', { name: 'Preview audience' }));
    expect(await within(dialog).findByText('2 can be contacted of 2 matching')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Add rule' }));
    expect(within(dialog).queryByText(/can be contacted of/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save list' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(post).toHaveBeenLastCalledWith(
      '/zucrm/workspaces/crm_demo/audiences',
      {
        name: 'Customers',
        kind: 'dynamic',
        filter: {
          match: 'all',
          rules: [
            { field: 'lifecycle_stage', op: 'eq', value: 'customer' },
            { field: 'lead_score', op: 'gte', value: 30 },
          ],
        },
      },
      {},
    );
  });

  it('shows the server words when saving fails and keeps what was typed', async () => {
    const { user, dialog, onSaved, post } = open();
    post.mockRejectedValueOnce(new Error(''));
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Customers');
    await user.click(within(dialog).getByRole('button', { name: 'Save list' }));
    expect(await within(dialog).findByText('Could not save the list.')).toBeTruthy();
    expect(within(dialog).getByRole('textbox', { name: 'Name' })).toHaveProperty('value', 'Customers');
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('one list', () => {
  const guests: AudienceList = { id: 'aud_event_guests', name: 'Spring event guests', kind: 'static' };
  afterEach(() => vi.useRealTimers());

  it('shows only the preview to a user who may not write', async () => {
    renderWithRoot(
      <AudienceListDialog
        workspaceId="crm_demo"
        list={guests}
        canWrite={false}
        onClose={() => undefined}
        onChanged={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Spring event guests' });
    expect(await within(dialog).findByText('2 can be contacted of 3 matching')).toBeTruthy();
    expect(within(dialog).queryByRole('searchbox')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: /Archive list/ })).toBeNull();
  });

  it('searches only from two characters, once after typing pauses, and adds the ticked people', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onChanged = vi.fn();
    const { get } = renderWithRoot(
      <AudienceListDialog
        workspaceId="crm_demo"
        list={guests}
        canWrite
        onClose={() => undefined}
        onChanged={onChanged}
      />,
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const searches = () => get.mock.calls.map(([path]) => path).filter((path) => path.includes('/contacts'));
    const box = screen.getByRole('searchbox');
    await user.type(box, 'a');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(searches()).toEqual([]);
    await user.clear(box);
    await user.type(box, 'an');
    await act(() => vi.advanceTimersByTimeAsync(100));
    await user.clear(box);
    await user.type(box, 'zez');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(searches()).toEqual(['/zucrm/workspaces/crm_demo/contacts?q=zez&limit=20']));
    await user.clear(box);
    await user.type(box, 'raj');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await user.click(await screen.findByRole('checkbox', { name: /Raj Patel · Globex Manufacturing/ }));
    await user.click(screen.getByRole('button', { name: 'Add 1' }));
    expect(await screen.findByText('Added 1.')).toBeTruthy();
    expect(onChanged).toHaveBeenCalled();
    expect(box).toHaveProperty('value', '');
    expect(await screen.findByText('3 can be contacted of 4 matching')).toBeTruthy();
  });

  it('marks a do-not-contact person and archives the list at once', async () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    renderWithRoot(
      <AudienceListDialog
        workspaceId="crm_demo"
        list={guests}
        canWrite
        onClose={onClose}
        onChanged={onChanged}
      />,
    );
    const user = userEvent.setup();
    await user.type(screen.getByRole('searchbox'), 'ben');
    const row = await screen.findByRole('checkbox', { name: /Ben Okoro/ });
    expect(row.closest('label')?.textContent).toContain('do not contact');
    await user.click(screen.getByRole('button', { name: /Archive list/ }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onChanged).toHaveBeenCalled();
  });
});
