import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChartPatient, ChartTask } from '../chartTypes';
import { TaskForm, createTask } from './TaskForm';
import type { WorkspaceApi } from './workspaceContext';
import { inEnglish } from '../../shell/inEnglish';

function demoApi() {
  const tasks: ChartTask[] = [];
  const patients = [
    { id: 'demo-1001', name: 'Maya Thompson' },
    { id: 'demo-1002', name: 'Luis Ortega' },
  ] as ChartPatient[];
  const api = { state: { patients, tasks }, setUi: vi.fn(), t: inEnglish } as unknown as WorkspaceApi;
  return { api, tasks };
}

const values = {
  title: '  Call about results ',
  patientId: 'demo-1002',
  type: 'Lab review',
  priority: 'High',
  date: '2026-09-02',
  detail: '',
};

describe('creating a demo task', () => {
  it('adds the task with its trimmed title and shows the open tasks', () => {
    const { api, tasks } = demoApi();
    createTask(api, values);
    expect(tasks).toEqual([
      {
        id: expect.stringMatching(/^task-[a-z0-9-]+$/),
        patientId: 'demo-1002',
        title: 'Call about results',
        type: 'Lab review',
        priority: 'High',
        date: '2026-09-02',
        done: false,
        detail: '',
      },
    ]);
    expect(api.setUi).toHaveBeenCalledWith({ taskFilter: 'open' });
  });

  it.each([
    { name: 'a title of blanks', change: { title: '   ' }, message: 'Enter a task title.' },
    { name: 'a patient not in the demo', change: { patientId: '1001' }, message: 'Choose a patient.' },
    { name: 'no due date', change: { date: '' }, message: 'Choose a due date.' },
  ])('refuses $name and adds nothing', ({ change, message }) => {
    const { api, tasks } = demoApi();
    expect(() => createTask(api, { ...values, ...change })).toThrow(message);
    expect(tasks).toEqual([]);
    expect(api.setUi).not.toHaveBeenCalled();
  });
});

describe('the task form', () => {
  it('offers the demo patients, the first chosen, without a patient', () => {
    const { api } = demoApi();
    render(<TaskForm api={api} />);
    expect(screen.getByLabelText('Patient')).toHaveProperty('value', 'demo-1001');
    expect(screen.getByLabelText('Type')).toHaveProperty('value', 'Follow-up');
  });

  it('keeps a patient’s task a chart review of that patient', () => {
    const { api } = demoApi();
    const { container } = render(<TaskForm api={api} patient={{ id: 'demo-1002' } as ChartPatient} />);
    expect(screen.queryByLabelText('Patient')).toBeNull();
    const hidden = [...container.querySelectorAll<HTMLInputElement>('input[type="hidden"]')].map((input) => [
      input.name,
      input.value,
    ]);
    expect(hidden).toEqual([
      ['patientId', 'demo-1002'],
      ['type', 'Chart review'],
    ]);
  });
});
