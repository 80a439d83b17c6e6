import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AmountLinesEditor, type AmountLine } from './AccountingKit';

const accounts = [{ value: 'cash', label: 'Cash' }];

describe('the amount lines of a journal entry', () => {
  it.each([
    { name: 'a negative debit', line: { accountId: 'cash', debit: '-100', credit: '' }, field: 'Debit 1' },
    { name: 'a negative credit', line: { accountId: 'cash', debit: '', credit: '-100' }, field: 'Credit 1' },
  ])('$name is refused at its field with the reason', ({ line, field }) => {
    render(<AmountLinesEditor<AmountLine> lines={[line]} accounts={accounts} onLines={() => {}} />);
    const input = screen.getByLabelText(field);
    expect({ invalid: input.getAttribute('aria-invalid'), min: input.getAttribute('min') }).toEqual({
      invalid: 'true',
      min: '0',
    });
    expect(screen.getByText('Every amount must be zero or more')).toBeTruthy();
  });

  it('leaves a zero or positive amount alone', () => {
    render(
      <AmountLinesEditor<AmountLine>
        lines={[{ accountId: 'cash', debit: '100', credit: '0' }]}
        accounts={accounts}
        onLines={() => {}}
      />,
    );
    expect(screen.queryByText('Every amount must be zero or more')).toBeNull();
  });
});
