import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot, type TestRoot } from '../../test/root';
import type { UploadFileFn, UploadQueuePort } from '../../services/desktopUploads';
import type { DesktopRecord } from '../../services/desktopTypes';
import { initialEditorForm, uploadErrorText } from '../../utils/desktopEditorForm';
import { DesktopEditorModal } from './DesktopEditorModal';
import { ZuDesktopEditorModal } from './ZuDesktopEditorModal';

const desktop = (extra: Partial<DesktopRecord> = {}): DesktopRecord => ({
  id: '12',
  name: 'Studio',
  icon: 'Rocket',
  type: 'custom',
  visible: true,
  ...extra,
});

/** Runs the uploader once, as the shared queue would, and keeps what it gave the queue. */
function recordingQueue() {
  const outcomes: Array<Promise<unknown>> = [];
  const queue: UploadQueuePort = {
    addToQueue: vi.fn((files, uploader) => {
      for (const file of files)
        outcomes.push(uploader(file, () => undefined).catch((error: unknown) => error));
    }),
  };
  return { queue, outcomes };
}

function pickFile(label: RegExp, name: string, type: string) {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  fireEvent.change(input, { target: { files: [new File(['x'], name, { type })] } });
}

const contract = installContract();

let root: TestRoot;
beforeEach(() => {
  root = testRoot();
});
const render = (ui: ReactElement) => {
  const view = renderPlain(ui, { wrapper: root.wrapper });
  return { ...view, rerender: (next: ReactElement) => view.rerender(next) };
};

afterEach(() => {
  vi.useRealTimers();
});

describe('initial editor form', () => {
  it.each([
    {
      name: 'a backend file icon starts in picture mode',
      extra: { icon: '/api/files/3/stream' },
      field: 'iconMode',
      expected: 'IMAGE',
    },
    {
      name: 'an icon-set name starts in icon-set mode',
      extra: { icon: 'Rocket' },
      field: 'iconMode',
      expected: 'ICON_SET',
    },
    {
      name: 'a video stored as a data address is legacy',
      extra: { background: { type: 'VIDEO', value: 'data:video/mp4;base64,AA' } },
      field: 'videoState',
      expected: 'legacy',
    },
    {
      name: 'an uploaded video',
      extra: { background: { type: 'VIDEO', value: '/api/files/4/video' } },
      field: 'videoState',
      expected: 'uploaded',
    },
    {
      name: 'the password is never pre-filled',
      extra: { credentials: { username: 'me', autoLogin: true } },
      field: 'password',
      expected: '',
    },
  ])('$name', ({ extra, field, expected }) => {
    expect(initialEditorForm(desktop(extra))[field as 'iconMode']).toBe(expected);
  });

  it('gives a new desktop the defaults', () => {
    expect(initialEditorForm(null)).toMatchObject({
      icon: 'Briefcase',
      backgroundType: 'COLOR',
      backgroundValue: '#F8F9FA',
      showName: true,
      sensitivity: 'STANDARD',
      jurisdiction: 'US',
      residency: 'US_DOMESTIC',
      autoLogin: false,
      videoState: null,
    });
  });
});

describe('upload error text', () => {
  it.each([
    {
      name: 'storage failure inside the response data',
      error: { message: 'raw 503', response: { data: { code: 'STORAGE_AUTH_FAILED' } } },
      expected:
        'File storage is unavailable right now, so the image was not saved. Retrying will not help until storage access is restored.',
    },
    { name: 'no file id', error: { code: 'NO_FILE_ID' }, expected: 'No file ID returned from upload' },
    { name: 'another failure keeps its message', error: new Error('Too large'), expected: 'Too large' },
    { name: 'a failure without a message', error: {}, expected: 'Upload failed. The image was not saved.' },
  ])('$name', ({ error, expected }) => {
    expect(uploadErrorText(error)).toBe(expected);
  });
});

describe('ZuDesktopEditorModal', () => {
  it('shows "No file ID returned from upload" and leaves the background unchanged', async () => {
    const { queue, outcomes } = recordingQueue();
    const upload: UploadFileFn = vi.fn(async () => ({}));
    const onSave = vi.fn();
    render(
      <ZuDesktopEditorModal
        isOpen
        desktop={desktop()}
        onSave={onSave}
        onClose={() => undefined}
        uploadQueue={queue}
        upload={upload}
      />,
    );
    fireEvent.change(screen.getByLabelText('Background kind'), { target: { value: 'VIDEO' } });
    pickFile(/upload a video/i, 'clip.mp4', 'video/mp4');
    await act(async () => {
      await Promise.all(outcomes);
    });
    expect(screen.getByRole('alert').textContent).toContain('No file ID returned from upload');
    expect(upload).toHaveBeenCalledWith(
      '/files/upload',
      expect.any(File),
      expect.objectContaining({ field: 'file', sourceApp: 'desktop' }),
    );
    expect(queue.addToQueue).toHaveBeenCalledWith(expect.any(Array), expect.any(Function), {
      appName: 'ZuDesktop',
      destinationName: 'Desktop Background',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave.mock.calls[0]![0].background).toEqual({ type: 'VIDEO', value: '' });
  });

  it('sets the video address from the stored file and marks the name done', async () => {
    const { queue, outcomes } = recordingQueue();
    const onSave = vi.fn();
    render(
      <ZuDesktopEditorModal
        isOpen
        desktop={null}
        onSave={onSave}
        onClose={() => undefined}
        uploadQueue={queue}
        upload={async () => ({ id: 42 })}
      />,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Cinema' } });
    fireEvent.change(screen.getByLabelText('Background kind'), { target: { value: 'VIDEO' } });
    pickFile(/upload a video/i, 'clip.mp4', 'video/mp4');
    await act(async () => {
      await Promise.all(outcomes);
    });
    expect(screen.getByRole('status').textContent).toContain('clip.mp4 ✓');
    fireEvent.click(screen.getByRole('button', { name: 'Create Desktop' }));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Cinema',
        background: { type: 'VIDEO', value: '/api/files/42/video' },
      }),
    );
  });

  it('clears the busy flag after 60 s when an upload hangs', () => {
    vi.useFakeTimers();
    const queue: UploadQueuePort = {
      addToQueue: (files, uploader) => void uploader(files[0]!, () => undefined),
    };
    render(
      <ZuDesktopEditorModal
        isOpen
        desktop={desktop({ icon: '/api/files/1/stream' })}
        onSave={() => undefined}
        onClose={() => undefined}
        uploadQueue={queue}
        upload={() => new Promise(() => undefined)}
      />,
    );
    pickFile(/upload a picture/i, 'me.png', 'image/png');
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(59_999));
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('asks for a name, and sends a typed password only; reopening starts with an empty password', () => {
    const onSave = vi.fn();
    const edited = desktop({ credentials: { username: 'me', autoLogin: true } });
    const view = render(
      <ZuDesktopEditorModal isOpen desktop={edited} onSave={onSave} onClose={() => undefined} />,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toContain('Please enter a name for the desktop.');
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Studio' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave.mock.calls[0]![0].credentials).toEqual({
      username: 'me',
      autoLogin: true,
      password: 'secret',
    });
    view.rerender(
      <ZuDesktopEditorModal isOpen={false} desktop={edited} onSave={onSave} onClose={() => undefined} />,
    );
    view.rerender(<ZuDesktopEditorModal isOpen desktop={edited} onSave={onSave} onClose={() => undefined} />);
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave.mock.calls[1]![0].credentials).toEqual({ username: 'me', autoLogin: true });
  });

  it('uploads an icon picture to the backend and uses its stream address', async () => {
    const { accessToken, refreshToken } = contract().state.openSession('user_demo');
    root = testRoot({ api: workspaceTestClient({ accessToken, refreshToken }) });
    const { queue, outcomes } = recordingQueue();
    const onSave = vi.fn();
    render(
      <ZuDesktopEditorModal
        isOpen
        desktop={desktop({ icon: '/api/files/1/stream' })}
        onSave={onSave}
        onClose={() => undefined}
        uploadQueue={queue}
      />,
    );
    pickFile(/upload a picture/i, 'me.png', 'image/png');
    await act(async () => {
      await Promise.all(outcomes);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave.mock.calls[0]![0].icon).toMatch(/^\/api\/files\/[^/]+\/stream$/);
  });
});

describe('DesktopEditorModal', () => {
  it('changes the name and colour and keeps the rest of the desktop', () => {
    const onSave = vi.fn();
    const edited = desktop({
      icon: '/api/files/3/stream',
      background: { type: 'COLOR', value: '#F8F9FA' },
      showName: false,
      credentials: { username: 'me', autoLogin: true },
    });
    render(<DesktopEditorModal isOpen desktop={edited} onSave={onSave} onClose={() => undefined} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Lab' } });
    fireEvent.click(screen.getByRole('button', { name: '#1E293B' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith({
      name: 'Lab',
      icon: '/api/files/3/stream',
      background: { type: 'COLOR', value: '#1E293B' },
      showName: false,
      credentials: { username: 'me', autoLogin: true },
    });
  });
});
