import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { FormSchema } from '../../../../services/zuform/formTypes';
import { AppointmentQuestionField } from './AppointmentQuestionField';

const withWhen: FormSchema = {
  pages: [
    {
      id: 'p1',
      questions: [
        { id: 'name', type: 'short_text', label: 'Name' },
        { id: 'when', type: 'datetime', label: 'Preferred time' },
      ],
    },
  ],
};

function Field({ schema, initial }: { schema: FormSchema; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <AppointmentQuestionField schema={schema} value={value} onChange={setValue} />
      <output>{value ?? 'none'}</output>
    </>
  );
}

describe('the appointment question', () => {
  it('is disabled with a hint when the form has no date-and-time question', () => {
    render(<Field schema={{ pages: [{ id: 'p1', questions: [] }] }} />);
    expect((screen.getByLabelText(/Appointment question/) as HTMLSelectElement).disabled).toBe(true);
    expect(
      screen.getByText(
        'Add a "Date & time" question to pre-fill "Add to calendar" follow-ups from responses.',
      ),
    ).toBeTruthy();
  });

  it('keeps a deleted question as an entry with a warning until another is chosen', () => {
    render(<Field schema={withWhen} initial="gone" />);
    const select = screen.getByLabelText(/Appointment question/) as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      'None',
      'Preferred time',
      'Deleted question (gone)',
    ]);
    expect(screen.getByRole('alert').textContent).toBe(
      'The selected question no longer exists — pick another or choose None.',
    );
    fireEvent.change(select, { target: { value: 'when' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('when');
    fireEvent.change(select, { target: { value: '' } });
    expect(screen.getByRole('status').textContent).toBe('none');
  });
});
