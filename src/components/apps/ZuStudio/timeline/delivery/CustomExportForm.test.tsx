import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomExportForm, type CustomExportSetting } from './CustomExportForm';

/** The form held by a parent as the timeline holds it; every handed-back setting is recorded. */
function renderForm(start: CustomExportSetting) {
  const seen = vi.fn();
  function Holder() {
    const [setting, setSetting] = useState(start);
    return (
      <CustomExportForm
        setting={setting}
        onChange={(next) => {
          seen(next);
          setSetting(next);
        }}
      />
    );
  }
  render(<Holder />);
  return { last: () => seen.mock.calls.at(-1)![0] as CustomExportSetting };
}

const mp4: CustomExportSetting = {
  container: 'mp4',
  width: 1920,
  height: 1080,
  videoCodec: 'h265',
  audioCodec: 'aac',
};
const choose = (name: string, value: string) => fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } }); // prettier-ignore

describe('CustomExportForm', () => {
  it('takes the first codecs of a container that cannot carry the current ones, and keeps them on the way back', () => {
    const { last } = renderForm(mp4);
    choose('Custom container', 'webm');
    expect(last()).toMatchObject({ container: 'webm', videoCodec: 'vp9', audioCodec: 'opus' });
    choose('Custom container', 'mp4');
    expect(last()).toMatchObject({ container: 'mp4', videoCodec: 'h264', audioCodec: 'opus' });
    choose('Custom container', 'mkv');
    expect(last()).toMatchObject({ container: 'mkv', videoCodec: 'h264', audioCodec: 'opus' });
  });

  it('disables the picture fields of an audio container and lists no video codec', () => {
    renderForm({ ...mp4, container: 'wav', videoCodec: undefined, audioCodec: 'pcm' });
    for (const name of ['Custom width', 'Custom height', 'Custom frame rate'])
      expect((screen.getByRole('spinbutton', { name }) as HTMLInputElement).disabled).toBe(true);
    const video = screen.getByRole('combobox', { name: 'Custom video codec' }) as HTMLSelectElement;
    expect(video.disabled).toBe(true);
    expect([...(video as HTMLSelectElement).options].map((option) => option.text)).toEqual(['—']);
  });

  it.each([
    { codec: 'h264', container: 'mp4', shown: true },
    { codec: 'vp9', container: 'webm', shown: true },
    { codec: 'av1', container: 'mp4', shown: false },
    { codec: 'prores', container: 'mov', shown: false },
  ])('shows the bitrate field for $codec: $shown', ({ codec, container, shown }) => {
    renderForm({ ...mp4, container, videoCodec: codec });
    expect(!!screen.queryByRole('spinbutton', { name: 'Custom video bitrate' })).toBe(shown);
  });

  it('sets a preset height at the width, 0 for an unreadable side, and drops emptied fields', () => {
    const { last } = renderForm({ ...mp4, width: 1080, fps: 30, videoBitrateKbps: 9000 });
    fireEvent.click(screen.getByRole('button', { name: '9:16' }));
    expect(last().height).toBe(1920);
    expect(screen.getByRole('spinbutton', { name: 'Custom video bitrate' }).getAttribute('placeholder')).toBe(
      '8000',
    );
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Custom frame rate' }), {
      target: { value: '' },
    });
    expect('fps' in last()).toBe(false);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Custom video bitrate' }), {
      target: { value: '' },
    });
    expect('videoBitrateKbps' in last()).toBe(false);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Custom width' }), { target: { value: '12.5' } });
    expect(last().width).toBe(0);
  });
});
