import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AttachDocumentsForm } from './AttachDocumentsForm';

const file = (name: string, lastModified = Date.UTC(2025, 5, 1, 12)) =>
  new File(['bytes'], name, { type: 'application/pdf', lastModified });

const patient = {
  documents: [{ id: 'doc-1', name: 'Lipid panel', type: 'Laboratory', date: '2026-01-10', rows: [] }],
};

const reviewRows = () =>
  within(document.getElementById('workflow-import-review')!)
    .queryAllByRole('group')
    .map((group) => ({
      legend: group.querySelector('legend')!.textContent,
      values: Array.from(group.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')).map(
        (field) => `${field.name}=${field.value}`,
      ),
    }));

describe('the attach dialog body', () => {
  it('lists chart documents as repeated document choices', () => {
    render(
      <form>
        <AttachDocumentsForm patient={patient} />
      </form>,
    );
    const choice = screen.getByRole('checkbox', { name: /Lipid panel/ });
    fireEvent.click(choice);
    expect(new FormData(choice.closest('form')!).getAll('documentId')).toEqual(['doc-1']);
  });

  it('rebuilds the review rows from each drop or choice, never merging them', async () => {
    const user = userEvent.setup();
    render(<AttachDocumentsForm patient={{ documents: [] }} />);
    expect(reviewRows()).toEqual([]);
    const zone = screen.getByText('Drop files here or choose / scan').parentElement!;
    fireEvent.dragOver(zone);
    expect(zone.dataset.dragging).toBe('true');
    fireEvent.drop(zone, {
      dataTransfer: { files: [file('MRI_knee_2025-03-14.pdf'), file('cbc.txt'), file('.pdf')] },
    });
    expect(zone.dataset.dragging).toBeUndefined();
    expect(reviewRows()).toEqual([
      {
        legend: 'MRI_knee_2025-03-14.pdf',
        values: ['import-name-0=MRI_knee_2025-03-14', 'import-type-0=MRI', 'import-date-0=2025-03-14'],
      },
      {
        legend: 'cbc.txt',
        values: ['import-name-1=cbc', 'import-type-1=Laboratory', 'import-date-1=2025-06-01'],
      },
      {
        legend: '.pdf',
        values: [
          'import-name-2=Untitled document',
          'import-type-2=Clinical document',
          'import-date-2=2025-06-01',
        ],
      },
    ]);
    await user.upload(screen.getByLabelText('Drop files here or choose / scan'), file('x-ray chest.png'));
    expect(reviewRows()).toEqual([
      {
        legend: 'x-ray chest.png',
        values: ['import-name-0=x-ray chest', 'import-type-0=X-ray', 'import-date-0=2025-06-01'],
      },
    ]);
  });

  it('draws a re-chosen file of the same name from its own dates, not the earlier row', async () => {
    const user = userEvent.setup();
    render(<AttachDocumentsForm patient={{ documents: [] }} />);
    const input = screen.getByLabelText('Drop files here or choose / scan');
    await user.upload(input, file('scan.pdf', Date.UTC(2025, 0, 5, 12)));
    await user.upload(input, file('scan.pdf', Date.UTC(2025, 2, 9, 12)));
    expect(reviewRows()).toEqual([
      {
        legend: 'scan.pdf',
        values: ['import-name-0=scan', 'import-type-0=Clinical document', 'import-date-0=2025-03-09'],
      },
    ]);
  });
});
