import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ReviewQueue } from './ReviewQueue';
import type { ReviewItem } from './studySetRules';

const english = (_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''));

const ITEM: ReviewItem = {
  id: 'i1',
  setTitle: 'Cells',
  itemType: 'MULTIPLE_CHOICE',
  question: 'Which part holds the DNA?',
  options: ['Nucleus', 'Ribosome'],
  answer: 'Nucleus',
};

/** A parent that records nothing but drops the answered item, as the study sets screen does. */
function Parent() {
  const [items, setItems] = useState([ITEM]);
  return (
    <ReviewQueue
      items={items}
      loading={false}
      t={english}
      onBack={() => undefined}
      onAnswer={async (item) => setItems((current) => current.filter((entry) => entry !== item))}
    />
  );
}

describe('the review queue', () => {
  it('shows the all-done panel once the last due item was known', async () => {
    render(<Parent />);
    expect(screen.getByText('Cells · Multiple choice')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show the answer' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I knew it' })));
    expect(screen.getByText('All caught up!')).toBeTruthy();
    expect(screen.getByText('0 left')).toBeTruthy();
  });

  it('keeps the answer shown and the buttons usable when recording fails', async () => {
    render(
      <ReviewQueue
        items={[ITEM]}
        loading={false}
        t={english}
        onBack={() => undefined}
        onAnswer={() => Promise.reject(new Error('offline'))}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show the answer' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I missed it' })));
    expect((screen.getByRole('button', { name: 'I knew it' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('Nucleus', { selector: 'strong' })).toBeTruthy();
  });
});
