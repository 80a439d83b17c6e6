import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraFileButton } from './CameraFileButton';
import { decodeSize } from './decodeBarcode';
import { fakeCameraSeam } from './fakeCameraSeam';
import { LabelScanPicker } from './LabelScanPicker';
import { CAMERA_MESSAGES, CameraError, captureNativePhoto } from './nativeCamera';

const PIXEL = btoa('jpeg bytes');

describe('captureNativePhoto', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers null outside the phone shell without loading the camera', async () => {
    const camera = fakeCameraSeam({ isPhoneShell: false, answers: [{ base64String: PIXEL }] });
    expect(await captureNativePhoto('tag', camera.seam)).toBeNull();
    expect(camera.loads()).toBe(0);
  });

  it.each([
    { name: 'a reported JPG', format: 'JPG', file: 'tag.jpeg', type: 'image/jpeg' },
    { name: 'no reported format', format: undefined, file: 'tag.jpeg', type: 'image/jpeg' },
    { name: 'a PNG', format: 'png', file: 'tag.png', type: 'image/png' },
  ])('names the file of $name by its format', async ({ format, file, type }) => {
    const camera = fakeCameraSeam({ answers: [{ base64String: PIXEL, format }] });
    const photo = await captureNativePhoto('tag', camera.seam);
    expect({ name: photo?.name, type: photo?.type, text: await photo?.text() }).toEqual({
      name: file,
      type,
      text: 'jpeg bytes',
    });
    expect(camera.asked).toEqual([
      { source: 'CAMERA', quality: 86, resultType: 'base64', correctOrientation: true },
    ]);
  });

  it('names a photo by the time when no name is given, and loads the plugin once', async () => {
    const camera = fakeCameraSeam({ answers: [{ base64String: PIXEL }], now: 1234 });
    expect((await captureNativePhoto(undefined, camera.seam))?.name).toBe('photo-1234.jpeg');
    await captureNativePhoto(undefined, camera.seam);
    expect(camera.loads()).toBe(1);
  });

  it.each([
    { name: 'a cancel', fails: 'User cancelled photos app', result: null },
    { name: 'no data', fails: null, result: null },
  ])('answers null for $name', async ({ fails }) => {
    const camera = fakeCameraSeam({ answers: [fails ? { fails } : {}] });
    expect(await captureNativePhoto('tag', camera.seam)).toBeNull();
  });

  it.each([
    { fails: 'User denied access to camera', message: CAMERA_MESSAGES.denied.en },
    { fails: 'Missing Permission', message: CAMERA_MESSAGES.denied.en },
    { fails: 'Camera not available', message: CAMERA_MESSAGES.failed.en },
  ])('rejects "$fails" with words for the user', async ({ fails, message }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const camera = fakeCameraSeam({ answers: [{ fails }] });
    const failure = await captureNativePhoto('tag', camera.seam).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraError);
    expect((failure as Error).message).toBe(message);
    expect(console.warn).toHaveBeenCalledWith('[nativeCamera] capture failed:', expect.any(Error));
  });
});

describe('the file-pick controls', () => {
  it('takes a shell photo on click and hands its failure to onError', async () => {
    const camera = fakeCameraSeam({ answers: [{ base64String: PIXEL }, { fails: 'permission denied' }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onFile = vi.fn();
    const onError = vi.fn();
    render(
      <CameraFileButton capture="environment" camera={camera.seam} onFile={onFile} onError={onError}>
        Photo
      </CameraFileButton>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('Photo'));
    await vi.waitFor(() => expect(onFile).toHaveBeenCalledTimes(1));
    expect((onFile.mock.calls[0]![0] as File).name).toBe('photo-1700000000000.jpeg');
    await user.click(screen.getByText('Photo'));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(CAMERA_MESSAGES.denied.en));
  });

  it('ignores a click while disabled inside the shell', async () => {
    const camera = fakeCameraSeam({ answers: [{ base64String: PIXEL }] });
    const onFile = vi.fn();
    render(
      <CameraFileButton capture="environment" disabled camera={camera.seam} onFile={onFile}>
        Photo
      </CameraFileButton>,
    );
    await userEvent.setup().click(screen.getByText('Photo'));
    expect(camera.asked).toEqual([]);
  });

  it('hands over the first chosen file and fires again for the same file', async () => {
    const camera = fakeCameraSeam({ isPhoneShell: false });
    const onFile = vi.fn();
    render(
      <CameraFileButton accept="image/*" capture="environment" camera={camera.seam} onFile={onFile}>
        Photo
      </CameraFileButton>,
    );
    const input = screen.getByLabelText('Photo') as HTMLInputElement;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const user = userEvent.setup();
    await user.upload(input, [file, new File(['y'], 'b.png', { type: 'image/png' })]);
    await user.upload(input, file);
    expect(onFile.mock.calls.map(([chosen]) => (chosen as File).name)).toEqual(['a.png', 'a.png']);
    expect(input.value).toBe('');
  });

  it('lets the label picker take several images and PDFs, or one labelled camera photo', async () => {
    const onFiles = vi.fn();
    const outside = fakeCameraSeam({ isPhoneShell: false });
    const { unmount } = render(
      <LabelScanPicker multiple camera={outside.seam} onFiles={onFiles}>
        Files
      </LabelScanPicker>,
    );
    const input = screen.getByLabelText('Files') as HTMLInputElement;
    expect([input.accept, input.multiple]).toEqual(['image/*,application/pdf', true]);
    await userEvent
      .setup({ applyAccept: false })
      .upload(input, [
        new File(['a'], 'label.jpg', { type: 'image/jpeg' }),
        new File(['b'], 'receipt.pdf', { type: 'application/pdf' }),
      ]);
    expect(onFiles.mock.calls[0]![0].map((file: File) => file.name)).toEqual(['label.jpg', 'receipt.pdf']);
    unmount();

    const inside = fakeCameraSeam({ answers: [{ base64String: PIXEL, format: 'jpeg' }] });
    render(
      <LabelScanPicker capture="environment" camera={inside.seam} onFiles={onFiles}>
        Camera
      </LabelScanPicker>,
    );
    await userEvent.setup().click(screen.getByText('Camera'));
    await vi.waitFor(() => expect(onFiles).toHaveBeenCalledTimes(2));
    expect(onFiles.mock.calls[1]![0].map((file: File) => file.name)).toEqual(['label-scan.jpeg']);
  });
});

describe('decodeSize', () => {
  it.each([
    { width: 4000, height: 3000, size: { width: 1600, height: 1200 } },
    { width: 3000, height: 4000, size: { width: 1200, height: 1600 } },
    { width: 800, height: 600, size: { width: 800, height: 600 } },
  ])('decodes $width by $height at $size.width by $size.height', ({ width, height, size }) => {
    expect(decodeSize(width, height)).toEqual(size);
  });
});
