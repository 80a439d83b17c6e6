import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UploadQueuePort } from '../../services/desktopUploads';
import { ConfirmActionModal } from './ConfirmActionModal';
import { CustomLinkDialog } from './CustomLinkDialog';
import { lookForLinkName } from './linkIcons';
import { testRoot } from '../../test/root';

const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

describe('icon from the link name', () => {
  it.each([
    { name: 'planner in any case', text: 'Team PLANNER', expected: { icon: 'P', color: 'bg-green-700' } },
    { name: 'stream', text: 'Company stream', expected: { icon: '▶', color: 'bg-red-500' } },
    { name: 'a brand matches before the letters', text: 'Google Forms', expected: { color: 'bg-white' } },
    { name: 'no match keeps the current icon', text: 'Intranet', expected: null },
  ])('$name', ({ text, expected }) => {
    const { look } = lookForLinkName(text);
    if (expected === null) expect(look).toBeNull();
    else expect(look).toMatchObject(expected);
  });

  it('flags Google names', () => {
    expect(lookForLinkName('My Drive').isGoogle).toBe(true);
    expect(lookForLinkName('Planner').isGoogle).toBe(false);
  });
});

describe('CustomLinkDialog', () => {
  it('saves a link with the icon its name suggests and a full address', () => {
    const onSave = vi.fn();
    render(<CustomLinkDialog isOpen onClose={() => undefined} onSave={onSave} now={() => 7} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Planner' } });
    fireEvent.change(screen.getByLabelText('Web address'), { target: { value: 'tasks.office.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Link' }));
    expect(onSave).toHaveBeenCalledWith({
      id: 'link_7',
      name: 'Planner',
      icon: 'P',
      color: 'bg-green-700',
      launchUrl: 'https://tasks.office.com',
      isWebApp: true,
      openInZuChrome: false,
    });
  });

  it('refuses an address that is not a web address', () => {
    const onSave = vi.fn();
    render(<CustomLinkDialog isOpen onClose={() => undefined} onSave={onSave} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Odd' } });
    fireEvent.change(screen.getByLabelText('Web address'), { target: { value: 'javascript:alert(1)' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Link' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('Please enter a web address');
  });

  it('shows the storage text when the icon upload meets a storage failure, and keeps the icon', async () => {
    const outcomes: Array<Promise<unknown>> = [];
    const queue: UploadQueuePort = {
      addToQueue: (files, uploader, options) => {
        expect(options).toEqual({ appName: 'ZuDesktop', destinationName: 'App Icon' });
        outcomes.push(uploader(files[0]!, () => undefined).catch(() => undefined));
      },
    };
    const upload = vi.fn(async () => {
      throw Object.assign(new Error('raw'), { data: { code: 'STORAGE_AUTH_FAILED' } });
    });
    const onSave = vi.fn();
    render(
      <CustomLinkDialog
        isOpen
        onClose={() => undefined}
        onSave={onSave}
        uploadQueue={queue}
        upload={upload}
      />,
    );
    fireEvent.change(screen.getByLabelText('Upload an icon'), {
      target: { files: [new File(['x'], 'logo.png', { type: 'image/png' })] },
    });
    await act(async () => {
      await Promise.all(outcomes);
    });
    expect(screen.getByRole('alert').textContent).toContain('File storage is unavailable right now');
    expect(screen.getByTestId('link-icon').dataset.icon).toBe('Globe');
  });
});

describe('ConfirmActionModal', () => {
  it('confirms or cancels without passing the click on', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const outside = vi.fn();
    render(
      <div onClick={outside} onMouseDown={outside}>
        <ConfirmActionModal isOpen onClose={onClose} onConfirm={onConfirm} title="Reset" message="Sure?" />
      </div>,
    );
    fireEvent.mouseDown(screen.getByRole('alertdialog'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length, outside.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });
});
