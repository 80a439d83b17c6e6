import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AcademicSection } from './AcademicSection';
import { CareerEntriesSection } from './CareerEntriesSection';

const contract = installContract();

describe('the experience entries', () => {
  const renderEntries = () => {
    const api = signedInClient(contract());
    const patch = vi.spyOn(api, 'patch');
    render(
      <CareerEntriesSection
        kinds={['EXPERIENCE', 'INTERNSHIP']}
        heading="Experience"
        blurb="Roles you have held."
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    return patch;
  };

  it('lists the entries with their periods and sources, and marks one ongoing with only that change', async () => {
    const patch = renderEntries();
    const list = await screen.findByRole('list', { name: 'Experience' });
    expect(within(list).getByText('Contoso · Seattle, WA · Mar 2021 — Present')).toBeTruthy();
    expect(within(list).getByText('Unconfirmed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Software Engineer' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ongoing — I am still here' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(patch).toHaveBeenCalledWith('/work/v2/career-entries/entry_fabrikam', {
      end_date: null,
      is_current: true,
    });
    expect(await screen.findByText(/Fabrikam · Portland, OR · Jun 2017 — Present/)).toBeTruthy();
  });

  it('shows the duplicate text when a new entry repeats one', async () => {
    renderEntries();
    fireEvent.click(await screen.findByRole('button', { name: 'Add entry' }));
    const form = screen.getByRole('form', { name: 'New entry' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Platform Engineer' } });
    fireEvent.change(within(form).getByLabelText('Organisation'), { target: { value: 'Contoso' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Add to my record' }));
    expect(
      await screen.findByText('You already have this entry — edit the existing one instead.'),
    ).toBeTruthy();
  });
});

describe('deleting an entry', () => {
  it.each([
    { name: 'confirmed', answer: true, left: 2 },
    { name: 'called off', answer: false, left: 3 },
  ])('$name', async ({ answer, left }) => {
    const root = testRoot({
      api: signedInClient(contract()),
      notices: { confirmAction: async () => answer },
    });
    render(<CareerEntriesSection kinds={['EXPERIENCE', 'INTERNSHIP']} heading="Experience" blurb="" />, {
      wrapper: root.wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Engineering Intern' }));
    await waitFor(() =>
      expect(root.notices.confirmAction).toHaveBeenCalledWith('Delete “Engineering Intern”?'),
    );
    if (answer) await screen.findByText('Deleted.');
    await waitFor(() =>
      expect(within(screen.getByRole('list', { name: 'Experience' })).getAllByRole('listitem')).toHaveLength(
        left,
      ),
    );
  });
});

describe('the academic import', () => {
  it('imports the ticked records and says how many, then lists what is left', async () => {
    render(<AcademicSection />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    expect(await screen.findByText('ZuClass Academy · CS-440 · 12 hours · 2024')).toBeTruthy();
    const importButton = screen.getByRole('button', { name: 'Import selected' }) as HTMLButtonElement;
    expect(importButton.disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: /Distributed Systems/ }));
    fireEvent.click(importButton);
    expect(
      await screen.findByText(
        'Imported 1 record into your career profile. They start private — publish them from Career Profile when you are ready.',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/Distributed Systems/)).toBeNull());
    expect((screen.getByRole('button', { name: 'Import selected' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('keeps the ticks when the import fails', async () => {
    contract().state.failNext('POST', '/work/v2/academic/import', 500, { error: 'Import is down' });
    render(<AcademicSection />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    const tick = (await screen.findByRole('checkbox', { name: /Distributed Systems/ })) as HTMLInputElement;
    fireEvent.click(tick);
    fireEvent.click(screen.getByRole('button', { name: 'Import selected' }));
    expect(await screen.findByText('Import is down')).toBeTruthy();
    expect(tick.checked).toBe(true);
  });
});
