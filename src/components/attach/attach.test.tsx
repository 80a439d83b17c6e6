import { act, fireEvent, render as renderPlain, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ApiClient } from '../../services/ApiClient';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesFamily } from '../../../contract/families/files';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot } from '../../test/root';
import { AttachFilePicker, type PickerUpload } from './AttachFilePicker';
import { DictateButton } from './DictateButton';

const contract = installContract();

/** The signed-in client the picker's root serves. */
let client: ApiClient;
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot({ api: client }).wrapper });

describe('AttachFilePicker', () => {
  beforeEach(() => {
    client = workspaceTestClient({ accessToken: contract().state.openSession('user_demo').accessToken });
  });

  const files = () => [
    new File(['a'.repeat(1536)], 'one.pdf', { type: 'application/pdf' }),
    new File(['b'], 'two.png', { type: 'image/png' }),
  ];

  it('uploads the chosen files one after the other and attaches them in order', async () => {
    const onAttach = vi.fn();
    const onClose = vi.fn();
    const seen: string[] = [];
    let next = 1;
    const upload: PickerUpload = async (path, file, sourceApp, onProgress) => {
      seen.push(`${path} ${file.name} ${sourceApp}`);
      act(() => onProgress(100));
      return { id: `f${String(next++)}`, name: file.name, size_bytes: file.size, mime_type: file.type };
    };
    render(
      <AttachFilePicker title="Attach" multiple onClose={onClose} onAttach={onAttach} upload={upload} />,
    );
    fireEvent.change(screen.getByTestId('attach-file-input'), { target: { files: files() } });
    await waitFor(() => expect(onAttach).toHaveBeenCalled());
    expect(seen).toEqual(['/files/upload one.pdf ZuMail', '/files/upload two.png ZuMail']);
    expect(onAttach.mock.calls[0]![0]).toEqual([
      {
        id: 'f1',
        name: 'one.pdf',
        size: '1.5 KB',
        sizeBytes: 1536,
        type: 'application/pdf',
        url: '/api/files/f1/download',
        allowDownload: true,
      },
      {
        id: 'f2',
        name: 'two.png',
        size: '1 B',
        sizeBytes: 1,
        type: 'image/png',
        url: '/api/files/f2/download',
        allowDownload: true,
      },
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  it('stops at a failed upload: nothing attached, the error shown, the dialog open', async () => {
    const onAttach = vi.fn();
    const onClose = vi.fn();
    const sent: string[] = [];
    const upload: PickerUpload = async (_path, file) => {
      if (sent.length === 1) throw new Error('Quota exceeded');
      sent.push(file.name);
      return { id: 'f1', name: file.name };
    };
    render(
      <AttachFilePicker title="Attach" multiple onClose={onClose} onAttach={onAttach} upload={upload} />,
    );
    const three = [...files(), new File(['c'], 'three.txt', { type: 'text/plain' })];
    fireEvent.change(screen.getByTestId('attach-file-input'), { target: { files: three } });
    expect((await screen.findByRole('alert')).textContent).toBe('Upload failed: Quota exceeded');
    expect(sent).toEqual(['one.pdf']);
    expect(onAttach).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('says "Unknown error" for a failure without a message', async () => {
    const upload: PickerUpload = () => Promise.reject(new Error(''));
    render(<AttachFilePicker title="Attach" onClose={vi.fn()} onAttach={vi.fn()} upload={upload} />);
    fireEvent.change(screen.getByTestId('attach-file-input'), { target: { files: [files()[0]] } });
    expect((await screen.findByRole('alert')).textContent).toBe('Upload failed: Unknown error');
  });

  it('attaches a file already in ZuFile', async () => {
    const stored = filesFamily(contract().state).files.create({
      ownerId: 'user_demo',
      name: 'plan.pdf',
      isFolder: false,
      parentId: null,
      size: 2048,
      mimeType: 'application/pdf',
      sha256: null,
      path: null,
      sourceApp: null,
      sourceRecordId: null,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    const onAttach = vi.fn();
    render(<AttachFilePicker title="Attach" onClose={vi.fn()} onAttach={onAttach} />);
    fireEvent.click(screen.getByRole('tab', { name: 'My files' }));
    // The demo drive holds other files too; choose this one by its name.
    fireEvent.click(await screen.findByRole('radio', { name: /plan\.pdf/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    expect(onAttach).toHaveBeenCalledWith([
      {
        id: stored.id,
        name: 'plan.pdf',
        size: '2 KB',
        sizeBytes: 2048,
        type: 'application/pdf',
        url: `/api/files/${stored.id}/download`,
        allowDownload: true,
      },
    ]);
  });
});

class FakeRecognition {
  static last: FakeRecognition | null = null;
  lang = '';
  continuous = false;
  interimResults = false;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  start() {
    FakeRecognition.last = this;
    this.onstart?.();
  }
  stop() {
    this.onend?.();
  }
  abort() {}
  say(text: string, isFinal: boolean) {
    const result = Object.assign([{ transcript: text }], { isFinal });
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

describe('DictateButton', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });

  it('draws nothing where the page has no speech recognition and no live service', () => {
    render(<DictateButton value="" onChange={vi.fn()} fieldLabel="Title" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing in the desktop host even where the page has speech recognition', () => {
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognition;
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 Zumeri Electron/41.0' });
    render(<DictateButton value="" onChange={vi.fn()} fieldLabel="Title" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('appends each finished phrase with one blank, passes interim words on and labels itself', () => {
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognition;
    const onChange = vi.fn();
    const onInterim = vi.fn();
    render(
      <DictateButton value="Dear Ana," onChange={onChange} onInterim={onInterim} fieldLabel="Message" />,
    );
    const button = screen.getByRole('button', { name: 'Dictate the \u2068Message\u2069 field' });
    fireEvent.click(button);
    expect(
      screen
        .getByRole('button', { name: 'Stop dictating the \u2068Message\u2069 field' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    act(() => FakeRecognition.last!.say('thank', false));
    expect(onInterim).toHaveBeenLastCalledWith('thank');
    act(() => FakeRecognition.last!.say(' thank you ', true));
    expect(onChange).toHaveBeenCalledWith('Dear Ana, thank you');
    expect(onInterim).toHaveBeenLastCalledWith('');
  });

  it('shows a recognition error in the tooltip and leaves the field alone', () => {
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognition;
    const onChange = vi.fn();
    render(<DictateButton value="x" onChange={onChange} fieldLabel="Title" />);
    fireEvent.click(screen.getByRole('button'));
    act(() => FakeRecognition.last!.onerror!({ error: 'not-allowed' }));
    const button = screen.getByRole('button', { name: 'Dictate the \u2068Title\u2069 field' });
    expect(button.getAttribute('title')).toBe(
      'Microphone access denied — allow the mic for Zumeri and try again.',
    );
    expect(button.hasAttribute('data-error')).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });
});
