import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { ZuClassRichTextEditor } from './ZuClassRichTextEditor';

const contract = installContract();
installPlatformFormData();

function openEditor(userId = 'user_trainer', value = '<p>Week one</p>') {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  const onChange = vi.fn();
  render(
    <ZuClassRichTextEditor
      courseId={DEMO_COURSE_IDS.biology}
      value={value}
      onChange={onChange}
      label="Page"
    />,
    {
      wrapper: root.wrapper,
    },
  );
  return { root, onChange, client };
}

async function answerPrompt(text: string) {
  const prompt = await screen.findByRole('dialog');
  fireEvent.change(within(prompt).getByRole('textbox'), { target: { value: text } });
  fireEvent.submit(within(prompt).getByRole('textbox').closest('form')!);
}

describe('ZuClassRichTextEditor', () => {
  it('inserts the embed player of a video link and hands the frame out', async () => {
    const { onChange } = openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Insert video' }));
    await answerPrompt('https://youtu.be/dQw4w9WgXcQ');
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    const html = onChange.mock.calls.at(-1)![0] as string;
    expect(html).toContain('src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"');
    expect(html).toContain(
      'allow="accelerometer;autoplay;clipboard-write;encrypted-media;gyroscope;picture-in-picture"',
    );
  });

  it('refuses a link without an 11-character id and inserts nothing', async () => {
    const { root, onChange } = openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Insert video' }));
    await answerPrompt('https://youtu.be/dQw4w9WgXc');
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'That does not look like a YouTube video link.',
        'error',
      ),
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  it('uploads a picture into the course and hands out its stored address, not the signed one', async () => {
    const { onChange, client } = openEditor();
    vi.spyOn(client, 'resolveMediaUrl').mockImplementation(
      (path) => `https://media.zumeri.test${path}?token=signed`,
    );
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, { target: { files: [testFile(8, 'cell.png', 'image/png')] } });
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    const html = onChange.mock.calls.at(-1)![0] as string;
    expect(html).toMatch(/<img src="\/api\/public\/zuclass\/media\/[0-9a-f-]{36}"/);
    expect(html).not.toContain('token=signed');
  });

  it('says why a picture was refused', async () => {
    const { root, onChange } = openEditor('user_demo');
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, { target: { files: [testFile(8, 'cell.png', 'image/png')] } });
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Image upload failed: Only the course instructor can add media',
        'error',
      ),
    );
    expect(onChange).not.toHaveBeenCalled();
  });
});
