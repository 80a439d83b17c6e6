import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Card } from './Card';
import { Dialog } from './Dialog';
import { fieldProblem, FieldTableForm, type FieldRow, type FieldValues } from './FieldTableForm';
import { List, ListRow } from './List';
import { ErrorLine, Notice } from './Notice';
import { Tabs } from './Tabs';

const TABS = [
  { id: 'day', label: 'Day' },
  { id: 'week', label: 'Week' },
  { id: 'month', label: 'Month', disabled: true },
  { id: 'year', label: 'Year' },
] as const;
type View = (typeof TABS)[number]['id'];

function TabsFixture({ start }: { start: View }) {
  const [view, setView] = useState<View>(start);
  return <Tabs label="Views" tabs={TABS} selected={view} onSelect={setView} />;
}

describe('Tabs', () => {
  it.each([
    { name: 'right moves to the next tab', start: 'day', key: 'ArrowRight', opens: 'Week' },
    { name: 'right skips a disabled tab', start: 'week', key: 'ArrowRight', opens: 'Year' },
    { name: 'right wraps from the last tab', start: 'year', key: 'ArrowRight', opens: 'Day' },
    { name: 'left wraps from the first tab', start: 'day', key: 'ArrowLeft', opens: 'Year' },
    { name: 'Home opens the first tab', start: 'year', key: 'Home', opens: 'Day' },
    { name: 'End opens the last enabled tab', start: 'day', key: 'End', opens: 'Year' },
  ] as const)('$name, focuses it and leaves only it in the tab order', ({ start, key, opens }) => {
    render(<TabsFixture start={start} />);
    const strip = screen.getByRole('tablist', { name: 'Views' });
    fireEvent.keyDown(within(strip).getByRole('tab', { selected: true }), { key });
    const open = within(strip).getByRole('tab', { selected: true });
    expect(open.textContent).toBe(opens);
    expect(document.activeElement).toBe(open);
    expect(
      within(strip)
        .getAllByRole('tab')
        .filter((tab) => tab.tabIndex === 0)
        .map((tab) => tab.textContent),
    ).toEqual([opens]);
  });

  it('opens a tab on a click and lets other keys through', () => {
    const onSelect = vi.fn();
    render(<Tabs label="Views" tabs={TABS} selected="day" onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Week' }));
    const day = screen.getByRole('tab', { name: 'Day' });
    const event = fireEvent.keyDown(day, { key: 'a' });
    expect(onSelect.mock.calls).toEqual([['week']]);
    expect(event).toBe(true);
  });
});

const ROWS: FieldRow[] = [
  { name: 'title', label: { key: 'test.title', en: 'Title' }, kind: 'text', required: true },
  { name: 'seats', label: { key: 'test.seats', en: 'Seats' }, kind: 'number', min: 1, max: 40 },
  { name: 'email', label: { key: 'test.email', en: 'Email' }, kind: 'email' },
  {
    name: 'room',
    label: { key: 'test.room', en: 'Room' },
    kind: 'select',
    required: true,
    options: [
      { value: 'a', label: { key: 'test.room_a', en: 'Room A' } },
      { value: 'b', label: { key: 'test.room_b', en: 'Room B' } },
    ],
  },
  {
    name: 'agree',
    label: { key: 'test.agree', en: 'I agree' },
    kind: 'checkbox',
    check: (value) => (value === true ? null : { key: 'test.must_agree', en: 'Agree to go on.' }),
  },
];

describe('fieldProblem', () => {
  const row = (name: string) => ROWS.find((entry) => entry.name === name)!;
  it.each([
    {
      name: 'a blank required field',
      field: 'title',
      values: { title: '  ' },
      problem: 'Fill in this field.',
    },
    { name: 'a filled required field', field: 'title', values: { title: 'Board' }, problem: null },
    { name: 'a blank optional number', field: 'seats', values: {}, problem: null },
    { name: 'a word for a number', field: 'seats', values: { seats: 'ten' }, problem: 'Enter a number.' },
    {
      name: 'a number below the least',
      field: 'seats',
      values: { seats: '0' },
      problem: 'Enter {{min}} or more.',
    },
    {
      name: 'a number above the most',
      field: 'seats',
      values: { seats: '41' },
      problem: 'Enter {{max}} or less.',
    },
    { name: 'a number at the most', field: 'seats', values: { seats: ' 40 ' }, problem: null },
    {
      name: 'an address without a domain',
      field: 'email',
      values: { email: 'ana@' },
      problem: 'Enter an email address.',
    },
    { name: 'an address', field: 'email', values: { email: 'ana@zumeri.test' }, problem: null },
    {
      name: 'an unticked box with a check of its own',
      field: 'agree',
      values: { agree: false },
      problem: null,
    },
  ])('$name', ({ field, values, problem }) => {
    expect(fieldProblem(row(field), values as FieldValues)?.text.en ?? null).toBe(problem);
  });
});

function FormFixture({ onSubmit }: { onSubmit: (values: FieldValues) => void }) {
  const [values, setValues] = useState<FieldValues>({ title: '', seats: '99', room: '' });
  return (
    <FieldTableForm
      label="Booking"
      rows={ROWS}
      values={values}
      onChange={setValues}
      submitLabel="Book"
      onSubmit={onSubmit}
    />
  );
}

describe('FieldTableForm', () => {
  it('shows every problem under its field, focuses the first, and submits once they are mended', () => {
    const onSubmit = vi.fn();
    render(<FormFixture onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Fill in this field.',
      'Enter 40 or less.',
      'Fill in this field.',
    ]);
    const title = screen.getByRole('textbox', { name: /^Title/ });
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('aria-invalid')).toBe('true');
    expect(title.getAttribute('aria-describedby')).toBe(screen.getAllByRole('alert')[0]!.id);

    fireEvent.change(title, { target: { value: 'Board' } });
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    fireEvent.change(screen.getByRole('textbox', { name: 'Seats' }), { target: { value: '12' } });
    fireEvent.change(screen.getByRole('combobox', { name: /^Room/ }), { target: { value: 'b' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree' }));
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(onSubmit.mock.calls).toEqual([[{ title: 'Board', seats: '12', room: 'b', agree: true }]]);
  });
});

describe('List and Card', () => {
  it('selects a row by its button, marks the current one, and keeps its actions apart', () => {
    const onSelect = vi.fn();
    const onShare = vi.fn();
    render(
      <List label="Notes">
        <ListRow isCurrent onSelect={() => onSelect('a')}>
          Groceries
        </ListRow>
        <ListRow
          onSelect={() => onSelect('b')}
          actions={
            <button type="button" onClick={onShare}>
              Share
            </button>
          }
        >
          Trip
        </ListRow>
      </List>,
    );
    const list = screen.getByRole('list', { name: 'Notes' });
    expect(within(list).getByRole('button', { current: true }).textContent).toBe('Groceries');
    fireEvent.click(within(list).getByRole('button', { name: 'Share' }));
    fireEvent.click(within(list).getByRole('button', { name: 'Trip' }));
    expect([onSelect.mock.calls, onShare.mock.calls.length]).toEqual([[['b']], 1]);
  });

  it.each([
    { name: 'Enter', key: 'Enter', opens: 1 },
    { name: 'Space', key: ' ', opens: 1 },
    { name: 'another key', key: 'x', opens: 0 },
  ])('an openable card opens on $name but not from a control inside it', ({ key, opens }) => {
    const onOpen = vi.fn();
    render(
      <Card title="Launch plan" label="Open Launch plan" onOpen={onOpen}>
        <input aria-label="Note" />
      </Card>,
    );
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Note' }), { key });
    fireEvent.keyDown(screen.getByRole('link', { name: 'Open Launch plan' }), { key });
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });
});

describe('Dialog', () => {
  it.each([
    {
      name: 'Escape inside it',
      close: (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' }),
    },
    { name: 'its Close button', close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })) },
    {
      name: 'a click on the backdrop',
      close: (dialog: HTMLElement) => fireEvent.click(dialog.parentElement!),
    },
  ])('closes on $name', ({ close }) => {
    const onClose = vi.fn();
    render(
      <Dialog title="Share shelf" onClose={onClose}>
        <button type="button">Copy link</button>
      </Dialog>,
    );
    close(screen.getByRole('dialog', { name: 'Share shelf' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open on a click inside it', () => {
    const onClose = vi.fn();
    render(
      <Dialog title="Share shelf" onClose={onClose}>
        <button type="button">Copy link</button>
      </Dialog>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('Notice and ErrorLine', () => {
  it.each([
    { name: 'a failure is an alert', tone: 'danger', role: 'alert' },
    { name: 'what was done is a status', tone: 'success', role: 'status' },
    { name: 'a plain notice is a status', tone: 'neutral', role: 'status' },
  ] as const)('$name', ({ tone, role }) => {
    render(<Notice tone={tone}>Shelf shared.</Notice>);
    expect(screen.getByRole(role).dataset.tone).toBe(tone);
  });

  it('draws no line without a text', () => {
    const { container, rerender } = render(<ErrorLine text="" />);
    expect(container.innerHTML).toBe('');
    rerender(<ErrorLine text="Too long." />);
    expect(screen.getByRole('alert').textContent).toBe('Too long.');
  });
});
