import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PracticeBanner } from './PracticeBanner';
import { PracticeCorrection } from './PracticeCorrection';
import { PracticeSummary } from './PracticeSummary';

describe('PracticeSummary', () => {
  it.each([
    {
      name: 'no turns, even without corrections',
      summary: { turns: 0, corrections: 0, averageScore: null },
      level: 'beginner',
      expected: ['Beginner', '—', 'You ended the session before saying anything.'],
    },
    {
      name: 'a score of 0',
      summary: { turns: 2, corrections: 2, averageScore: 0 },
      level: 'advanced',
      expected: ['0%', 'Zuzu corrected 2 of the 2 things you said.'],
    },
    {
      name: 'a level outside the known ones',
      summary: { turns: 3, corrections: 0, averageScore: 97 },
      level: 'expert',
      expected: ['· expert', '97%', 'Not a single correction'],
    },
  ])('$name', ({ summary, level, expected }) => {
    render(<PracticeSummary summary={summary} language="es" level={level} />);
    const card = screen.getByRole('region', { name: 'Session summary' });
    for (const text of expected) expect(card.textContent).toContain(text);
  });
});

describe('PracticeCorrection', () => {
  it('shows shared words plain, the old word struck through and the new one inserted, with spaces', () => {
    const { container } = render(
      <PracticeCorrection
        original="Yo soy bien hoy"
        corrected="Yo estoy bien hoy"
        hadCorrection
        language="es"
        explanation="Estar for states."
      />,
    );
    expect(container.querySelector('del')?.textContent).toBe('soy');
    expect(container.querySelector('ins')?.textContent).toBe('estoy');
    expect(container.querySelector('p[lang="es"]')?.textContent).toBe('Yo soy estoy bien hoy');
    expect(screen.getByText('Estar for states.')).toBeTruthy();
  });

  it('runs single characters together', () => {
    const { container } = render(
      <PracticeCorrection original="私は学生" corrected="私が学生" hadCorrection language="ja" />,
    );
    expect(container.querySelector('p[lang="ja"]')?.textContent).toBe('私はが学生');
  });

  it('says so when nothing needed correcting', () => {
    render(<PracticeCorrection original="Hola" corrected="Hola" hadCorrection={false} language="es" />);
    expect(screen.getByText('Nothing to correct — well said.')).toBeTruthy();
  });
});

describe('PracticeBanner', () => {
  it('follows the loop state and ends practice', async () => {
    const onStop = vi.fn();
    render(
      <PracticeBanner
        settings={{ language: 'fr' }}
        stats={{ corrections: 4 }}
        state="thinking"
        onStop={onStop}
      />,
    );
    expect(screen.getByRole('status').textContent).toContain('· checking…');
    expect(screen.getByRole('status').textContent).toContain('Corrections: 4');
    await userEvent.click(screen.getByRole('button', { name: 'End practice' }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});
