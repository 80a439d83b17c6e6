import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassCourseBuilder } from './ZuClassCourseBuilder';

const contract = installContract();

function openBuilder() {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_trainer') });
  const onSaved = vi.fn();
  render(<ZuClassCourseBuilder onSaved={onSaved} onCancel={() => undefined} />, { wrapper: root.wrapper });
  const form = screen.getByRole('form', { name: 'New course' });
  return { form, onSaved };
}

const coursePosts = () =>
  contract().state.requests.filter(
    (request) => request.method === 'POST' && request.path === '/class/courses',
  );

describe('the course builder', () => {
  it('refuses a code of blanks on the field and the form, sending nothing', async () => {
    const { form } = openBuilder();
    fireEvent.change(within(form).getByLabelText('Course code'), { target: { value: '   ' } });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Botany' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create course' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      'Enter both a course code and a title.',
    );
    expect(within(form).getByText('A course code is required.')).toBeTruthy();
    expect(within(form).getByLabelText('Course code', { exact: false }).getAttribute('aria-invalid')).toBe(
      'true',
    );
    expect(coursePosts()).toEqual([]);
  });

  it('creates the course and hands the server’s record to its caller', async () => {
    const { form, onSaved } = openBuilder();
    fireEvent.change(within(form).getByLabelText('Course code'), { target: { value: 'BOT-110' } });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Botany' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create course' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const saved = onSaved.mock.calls[0]![0] as {
      id: string;
      code: string;
      status: string;
      max_enrollment?: number;
    };
    expect([saved.code, saved.status, saved.max_enrollment]).toEqual(['BOT-110', 'DRAFT', undefined]);
    const mine = await signedInClient(contract(), {}, 'user_trainer').get<Array<{ id: string }>>(
      '/class/courses',
    );
    expect(mine.map((course) => course.id)).toContain(saved.id);
  });

  it('shows the server’s refusal as the form error', async () => {
    contract().state.failNext('POST', '/class/courses', 409, { error: 'That code is taken' });
    const { form } = openBuilder();
    fireEvent.change(within(form).getByLabelText('Course code'), { target: { value: 'BIO-101' } });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Biology again' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create course' }));
    expect((await within(form).findByRole('alert')).textContent).toBe('That code is taken');
  });
});
