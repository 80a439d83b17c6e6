import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MoodIcon, moodStepOf } from './moodScale';

describe('the mood scale', () => {
  it.each([
    { name: 'a score', score: 4, value: undefined, step: 'Good' },
    {
      name: 'a stored value in another case with blanks',
      score: undefined,
      value: '  not great ',
      step: 'Not Great',
    },
    { name: 'a score out of range and no value', score: 7, value: undefined, step: 'Okay' },
    { name: 'a score beside another value: the score wins', score: 2, value: 'Great', step: 'Not Great' },
    { name: 'an unknown value', score: null, value: 'Fine', step: 'Okay' },
  ])('reads $name', ({ score, value, step }) => {
    expect(moodStepOf(score, value).value).toBe(step);
  });

  it('is hidden from assistive technology unless labelled', () => {
    const { container, getByRole } = render(
      <>
        <MoodIcon score={1} />
        <MoodIcon value="Great" aria-label="Feeling great" colored />
      </>,
    );
    const [hidden, labelled] = [...container.querySelectorAll('svg')];
    expect([hidden!.getAttribute('aria-hidden'), hidden!.dataset.mood]).toEqual(['true', 'struggling']);
    expect(getByRole('img', { name: 'Feeling great' })).toBe(labelled);
    expect(labelled!.getAttribute('stroke')).toBe('var(--zu-accent)');
  });
});
