import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DesignEditor } from '../design/DesignEditor';
import { docOf } from '../design/designTestDocs';
import { CommentComposer } from './CommentComposer';

describe('the comment composer', () => {
  it('posts the trimmed body, refuses a blank one and keeps the text when posting fails', async () => {
    const onPost = vi
      .fn<(body: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('Network down'))
      .mockResolvedValue(undefined);
    const onClose = vi.fn();
    render(<CommentComposer onPost={onPost} onClose={onClose} />);
    const field = screen.getByRole('textbox', { name: 'Comment' });
    const post = screen.getByRole('button', { name: 'Post' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '   ' } });
    expect(post.disabled).toBe(true);
    fireEvent.change(field, { target: { value: ' Bigger logo ' } });
    fireEvent.click(post);
    await screen.findByText('Network down');
    expect(onClose).not.toHaveBeenCalled();
    expect((field as HTMLTextAreaElement).value).toBe(' Bigger logo ');
    fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onPost.mock.calls).toEqual([['Bigger logo'], ['Bigger logo']]);
  });

  it('opens from the comment tool on the design canvas with a canvas anchor at the press', async () => {
    const onAddComment = vi.fn(() => Promise.resolve());
    const doc = docOf([]);
    render(
      <DesignEditor
        canvas={doc}
        onCommit={() => {}}
        hrefFor={() => ''}
        streamUrlOf={() => ''}
        canComment
        onAddComment={onAddComment}
      />,
    );
    const stage = screen.getByRole('application', { name: 'Design canvas' });
    fireEvent.keyDown(stage, { key: 'n', code: 'KeyN' });
    fireEvent.pointerDown(stage, { clientX: 40, clientY: 30, button: 0 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Comment' }), { target: { value: 'Here' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New comment' })).toBeNull());
    expect(onAddComment).toHaveBeenCalledWith('Here', {
      docType: 'canvas',
      docId: doc.id,
      x: expect.any(Number),
      y: expect.any(Number),
    });
  });

  it('offers no comment tool without the right to comment', () => {
    render(<DesignEditor canvas={docOf([])} onCommit={() => {}} hrefFor={() => ''} streamUrlOf={() => ''} />);
    const stage = screen.getByRole('application', { name: 'Design canvas' });
    fireEvent.keyDown(stage, { key: 'n', code: 'KeyN' });
    fireEvent.pointerDown(stage, { clientX: 40, clientY: 30, button: 0 });
    expect(screen.queryByRole('dialog', { name: 'New comment' })).toBeNull();
  });
});
