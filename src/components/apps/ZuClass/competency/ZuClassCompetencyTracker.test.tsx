import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { installContract } from '../../../../test/contract';
import { renderScreen, requestsTo } from '../../../../test/zuclassScreen';
import type { CourseSummary } from '../state/zuclassStore';
import ZuClassCompetencyTracker from './ZuClassCompetencyTracker';

const contract = installContract();
const BIOLOGY = [
  { id: DEMO_COURSE_IDS.biology, title: 'Introduction to Biology', enrollment_role: 'STUDENT' },
] as unknown as CourseSummary[];

describe('the competency tracker', () => {
  it('opens one learner card’s evidence at a time, saying when there is none', async () => {
    renderScreen(ZuClassCompetencyTracker, contract(), { courses: BIOLOGY });
    const osmosis = await screen.findByRole('article', { name: 'Explains osmosis' });
    const experiment = screen.getByRole('article', { name: 'Designs a controlled experiment' });
    expect(within(osmosis).getByText('0% / 80%')).toBeTruthy();
    fireEvent.click(within(osmosis).getByRole('button', { name: 'View evidence (0)' }));
    expect(within(osmosis).getByText('No evidence recorded yet.')).toBeTruthy();
    fireEvent.click(experiment);
    expect(within(osmosis).queryByText('No evidence recorded yet.')).toBeNull();
    expect(within(experiment).getByRole('button', { name: 'Hide evidence' })).toBeTruthy();
  });

  it('lets the instructor create only a titled competency, then assess a student with evidence', async () => {
    const backend = contract();
    const taught = [{ ...BIOLOGY[0]!, enrollment_role: 'EDUCATOR' }] as CourseSummary[];
    renderScreen(ZuClassCompetencyTracker, backend, {
      userId: 'user_trainer',
      role: 'EDUCATOR',
      courses: taught,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'New competency' }));
    const form = screen.getByRole('form', { name: 'New competency' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: '   ' } });
    expect(within(form).getByRole('button', { name: 'Create' })).toHaveProperty('disabled', true);
    const threshold = within(form).getByLabelText('Mastery threshold (%)');
    fireEvent.change(threshold, { target: { value: '150' } });
    expect(threshold).toHaveProperty('value', '100');
    fireEvent.change(threshold, { target: { value: '0' } });
    expect(threshold).toHaveProperty('value', '80');

    fireEvent.click(screen.getByRole('button', { name: 'Assess Maya Chen in Explains osmosis' }));
    const drawer = screen.getByRole('dialog', { name: 'Assess student' });
    const score = within(drawer).getByLabelText('Score (%)');
    fireEvent.change(score, { target: { value: '250' } });
    expect(score).toHaveProperty('value', '100');
    fireEvent.change(score, { target: { value: '-3' } });
    expect(score).toHaveProperty('value', '0');
    fireEvent.change(score, { target: { value: '85' } });
    fireEvent.click(within(drawer).getByRole('radio', { name: 'Mastered' }));
    fireEvent.click(within(drawer).getByRole('button', { name: 'Submit assessment' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Assess Maya Chen in Explains osmosis' }).textContent).toBe(
        'Mastered · 85%',
      ),
    );
    expect(requestsTo(backend, 'POST', '/class/competencies/').length).toBe(1);
  });
});
