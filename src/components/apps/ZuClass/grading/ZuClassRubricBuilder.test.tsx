import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassRubricBuilder } from './ZuClassRubricBuilder';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;

describe('the rubric builder', () => {
  it('asks for a criterion first, then saves, attaches and hands back the id, and a second save updates', async () => {
    const client = signedInClient(contract(), {}, 'user_trainer');
    const onSaved = vi.fn();
    render(<ZuClassRubricBuilder courseId={COURSE} assignmentId={`${COURSE}-p1`} onSaved={onSaved} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    const form = screen.getByRole('form', { name: 'Rubric' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Lab report' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save rubric' }));
    expect((await within(form).findByRole('alert')).textContent).toBe('Add at least one criterion.');

    fireEvent.click(within(form).getByRole('button', { name: 'Add criterion' }));
    fireEvent.change(within(form).getByLabelText('Criterion'), { target: { value: 'Method' } });
    expect(within(form).getByText('Highest score: 10')).toBeTruthy();
    fireEvent.click(within(form).getByRole('button', { name: 'Save rubric' }));
    expect(await within(form).findByText('Rubric saved and attached.')).toBeTruthy();
    const rubricId = onSaved.mock.calls[0]![0] as string;

    const post = vi.spyOn(client, 'post');
    fireEvent.click(within(form).getByRole('button', { name: 'Save rubric' }));
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledTimes(2));
    expect(onSaved).toHaveBeenLastCalledWith(rubricId);
    expect(post).not.toHaveBeenCalled();
  });
});
