import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { DevProject } from '../api/zudevApi';
import { PipelinesView } from './PipelinesView';
import { ProjectsView } from './ProjectsView';
import { stageStates } from './pipelineStages';

describe('the pipeline stages', () => {
  it.each([
    { name: 'a failed run', status: 'FAILED', states: ['done', 'done', 'waiting', 'waiting', 'waiting'] },
    { name: 'a succeeded run', status: 'SUCCESS', states: ['done', 'done', 'done', 'done', 'done'] },
    { name: 'a running run', status: 'RUNNING', states: ['done', 'done', 'current', 'waiting', 'waiting'] },
  ])('of $name', ({ status, states }) => {
    expect(stageStates(status)).toEqual(states);
  });
});

describe('the pipelines view', () => {
  it('reads the runs when shown and again on its refresh, and says when there are none', async () => {
    const getWorkflowRuns = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValue([
        { id: '0123456789abc', name: 'Build #9', status: 'FAILED', step: '', time: '10:00:00' },
      ]);
    render(<PipelinesView theme="DARK" api={{ getWorkflowRuns }} refreshMs={20} />);
    expect(await screen.findByText('No active pipelines.')).toBeTruthy();
    expect(screen.getByText('Auto-refreshing')).toBeTruthy();
    const run = (await screen.findByText('Build #9')).closest('li')!;
    expect(within(run).getByText(/ID: #01234567 • Started 10:00:00/)).toBeTruthy();
    expect(
      [...run.querySelectorAll('[data-stage]')].map((stage) => stage.getAttribute('data-stage')),
    ).toEqual(stageStates('FAILED'));
  });
});

const project = (fields: Partial<DevProject>): DevProject => ({
  id: 'p1',
  name: 'Portal',
  description: '',
  status: 'ACTIVE',
  branch: 'main',
  lastDeploy: 'Never',
  health: '100%',
  stack: ['React', 'Vite'],
  ...fields,
});

describe('the projects view', () => {
  it('marks an organisation’s project and deletes from the card’s menu', async () => {
    const onDeleteProject = vi.fn();
    render(
      <ProjectsView
        theme="LIGHT"
        projects={[project({ organizationId: 'o1' })]}
        onNewProject={vi.fn()}
        onDeleteProject={onDeleteProject}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(screen.getByTitle('Verified Organization Project')).toBeTruthy();
    expect(screen.getByText('React')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Project actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Delete/ }));
    await waitFor(() => expect(onDeleteProject).toHaveBeenCalledWith('p1'));
  });

  it.each([
    { name: 'the heading button', button: 'New Project' },
    { name: 'the dashed card', button: 'Create New Project' },
  ])('asks for a new project from $name', ({ button }) => {
    const onNewProject = vi.fn();
    render(
      <ProjectsView theme="LIGHT" projects={[]} onNewProject={onNewProject} onDeleteProject={vi.fn()} />,
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onNewProject).toHaveBeenCalled();
  });

  it('disables deleting a project without an id', async () => {
    const onDeleteProject = vi.fn();
    render(
      <ProjectsView
        theme="LIGHT"
        projects={[project({ id: '' })]}
        onNewProject={vi.fn()}
        onDeleteProject={onDeleteProject}
      />,
      { wrapper: testRoot().wrapper },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Project actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Delete/ }));
    expect(onDeleteProject).not.toHaveBeenCalled();
  });
});
