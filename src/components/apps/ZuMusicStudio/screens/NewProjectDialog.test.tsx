import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { testRoot } from '../../../../test/root';
import type { StudioApi, StudioProject, StudioVersion } from '../api/zumusicstudioApi';
import { NewProjectDialog } from './NewProjectDialog';

function setup(createProject: StudioApi['createProject'] = async () => ({ id: 'msp_new' }) as StudioProject) {
  const api = {
    createProject: vi.fn(createProject),
    saveVersion: vi.fn(async () => ({ versionNo: 1 }) as StudioVersion),
  };
  const notify = vi.fn();
  const onCreated = vi.fn();
  render(<NewProjectDialog api={api} notify={notify} onCreated={onCreated} onClose={() => undefined} />, {
    wrapper: testRoot().wrapper,
  });
  return { api, notify, onCreated, user: userEvent.setup() };
}

const form = () => screen.getByRole('button', { name: 'Create project' }).closest('form')!;

describe('the new-project dialog', () => {
  it('creates the project with a trimmed title, then saves its first version and says so', async () => {
    const { api, notify, onCreated, user } = setup();
    await user.type(screen.getByLabelText(/Title/), '  Night Drive  ');
    await user.clear(screen.getByLabelText('Tempo (BPM)'));
    await user.type(screen.getByLabelText('Tempo (BPM)'), '90');
    await user.selectOptions(screen.getByLabelText('Key'), 'A minor');
    await user.click(screen.getByRole('button', { name: 'Create project' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('msp_new'));
    expect(api.createProject).toHaveBeenCalledWith({
      title: 'Night Drive',
      genre: null,
      bpm: 90,
      keySig: 'A minor',
      mode: 'PRO',
    });
    const [projectId, version] = api.saveVersion.mock.calls[0] as unknown as Parameters<
      StudioApi['saveVersion']
    >;
    expect(projectId).toBe('msp_new');
    expect({
      ...version,
      doc: { bpm: version.doc.bpm, timeSig: version.doc.timeSig, keySig: version.doc.keySig },
    }).toEqual({
      doc: { bpm: 90, timeSig: '4/4', keySig: 'A minor' },
      label: 'New project',
      origin: 'SYSTEM',
    });
    expect(version.doc.tracks.map((track) => track.name)).toEqual(['Master', 'Keys', 'Drums', 'Audio 1']);
    expect(notify).toHaveBeenCalledWith('Project created.');
  });

  it('sends a trimmed genre, and does nothing while the title is blank after trimming', async () => {
    const { api, user } = setup();
    await user.type(screen.getByLabelText(/Title/), '   ');
    fireEvent.submit(form());
    expect(api.createProject).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText(/Title/), 'Song');
    await user.type(screen.getByLabelText('Genre'), ' Jazz ');
    await user.click(screen.getByRole('button', { name: 'Create project' }));
    await waitFor(() =>
      expect(api.createProject).toHaveBeenCalledWith(expect.objectContaining({ genre: 'Jazz' })),
    );
  });

  it('sends one creation however often it is asked while one runs', async () => {
    let finish: (project: StudioProject) => void = () => undefined;
    const { api, onCreated, user } = setup(() => new Promise((resolve) => (finish = resolve)));
    await user.type(screen.getByLabelText(/Title/), 'Song');
    const dialogForm = form();
    fireEvent.submit(dialogForm);
    fireEvent.submit(dialogForm);
    expect((screen.getByRole('button', { name: 'Creating…' }) as HTMLButtonElement).disabled).toBe(true);
    finish({ id: 'msp_once' } as StudioProject);
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('msp_once'));
    expect(api.createProject).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'the server’s text',
      failure: new ApiError('Too many projects.', {
        status: 429,
        responseData: { error: 'Too many projects.' },
      }),
      text: 'Too many projects.',
    },
    {
      name: 'the fallback without one',
      failure: new ApiError('', { status: 500 }),
      text: 'Failed to create project',
    },
  ])('shows $name when the creation fails, and can be tried again', async ({ failure, text }) => {
    const { api, notify, onCreated, user } = setup(() => Promise.reject(failure));
    await user.type(screen.getByLabelText(/Title/), 'Song');
    await user.click(screen.getByRole('button', { name: 'Create project' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith(text, 'error'));
    expect(api.saveVersion).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'Create project' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});
