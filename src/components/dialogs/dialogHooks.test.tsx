import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmPresets } from '../../utils/confirmPresets';
import { useConfirmDialog, type ConfirmDialogApi } from './useConfirmDialog';
import { usePromptDialog } from './usePromptDialog';
import { useToast } from './useToast';

afterEach(() => {
  vi.useRealTimers();
});

describe('useToast', () => {
  let notify: (message: string, type?: string) => void = () => {};
  function Screen() {
    const toast = useToast();
    notify = toast.notify;
    return toast.noticeEl;
  }

  it.each([
    { name: '40 characters', length: 40, stays: 4000 },
    { name: '41 characters', length: 41, stays: 4055 },
    { name: '185 characters', length: 185, stays: 11975 },
    { name: '300 characters', length: 300, stays: 12000 },
  ])('keeps a notice of $name for $stays ms', ({ length, stays }) => {
    vi.useFakeTimers();
    render(<Screen />);
    act(() => notify('x'.repeat(length)));
    act(() => vi.advanceTimersByTime(stays - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows only the second of two notices, for its own full duration', () => {
    vi.useFakeTimers();
    render(<Screen />);
    act(() => notify('first', 'error'));
    act(() => vi.advanceTimersByTime(900));
    act(() => notify('second'));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('hides on a click', () => {
    render(<Screen />);
    act(() => notify('Saved'));
    fireEvent.click(screen.getByRole('status'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('useConfirmDialog', () => {
  let api: ConfirmDialogApi;
  function Screen({ onKey }: { onKey?: () => void }) {
    api = useConfirmDialog();
    return (
      <div onKeyDown={onKey}>
        <input aria-label="field" />
        {api.confirmDialog}
      </div>
    );
  }

  it('runs onOk after closing, with a focused destructive confirm button', () => {
    const onOk = vi.fn();
    render(<Screen />);
    act(() => api.askConfirm('Delete the file?', onOk, ConfirmPresets.delete));
    const confirm = screen.getByRole('button', { name: 'Delete' });
    expect(document.activeElement).toBe(confirm);
    fireEvent.click(confirm);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'the cancel button', leave: () => fireEvent.click(screen.getByRole('button', { name: 'Stay' })) },
    { name: 'the backdrop', leave: () => fireEvent.click(screen.getByRole('dialog')) },
    { name: 'Escape', leave: () => fireEvent.keyDown(screen.getByLabelText('field'), { key: 'Escape' }) },
  ])('answers false when left through $name', async ({ leave }) => {
    const onKey = vi.fn();
    render(<Screen onKey={onKey} />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = api.askConfirmAsync('Leave?', 'Leave group', 'Stay');
    });
    expect(screen.getByRole('button', { name: 'Leave group' })).toBeTruthy();
    act(() => leave());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onKey).not.toHaveBeenCalled();
  });

  it('does nothing on a click inside the card', () => {
    render(<Screen />);
    act(() => api.askConfirm('Sure?', () => {}));
    fireEvent.click(screen.getByText('Sure?'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('answers false when the screen unmounts while waiting', async () => {
    const view = render(<Screen />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = api.askConfirmAsync('Sure?');
    });
    view.unmount();
    await expect(answer).resolves.toBe(false);
  });

  it('answers false for a request replaced by a newer one', async () => {
    render(<Screen />);
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = api.askConfirmAsync('First?');
    });
    act(() => {
      void api.askConfirmAsync('Second?');
    });
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Second?')).toBeTruthy();
  });
});

describe('usePromptDialog', () => {
  let askPrompt: ReturnType<typeof usePromptDialog>['askPrompt'];
  function Screen() {
    const prompt = usePromptDialog();
    askPrompt = prompt.askPrompt;
    return prompt.promptDialog;
  }

  it('answers the text as typed, even when empty', async () => {
    render(<Screen />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = askPrompt('Name', { defaultValue: 'old', confirmLabel: 'Rename' });
    });
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('old');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    await expect(answer).resolves.toBe('');
  });

  it('submits with Enter without trimming', async () => {
    render(<Screen />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = askPrompt('Name');
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  spaced ' } });
    fireEvent.submit(screen.getByRole('textbox').closest('form')!);
    await expect(answer).resolves.toBe('  spaced ');
  });

  it('stays open when a press starts in the input and ends on the backdrop', () => {
    render(<Screen />);
    act(() => void askPrompt('Name'));
    const backdrop = screen.getByRole('dialog');
    fireEvent.mouseDown(screen.getByRole('textbox'));
    fireEvent.mouseUp(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    { name: 'Escape', leave: () => fireEvent.keyDown(document.body, { key: 'Escape' }) },
    {
      name: 'a press and release on the backdrop',
      leave: () => {
        fireEvent.mouseDown(screen.getByRole('dialog'));
        fireEvent.click(screen.getByRole('dialog'));
      },
    },
  ])('answers null when left through $name', async ({ leave }) => {
    render(<Screen />);
    let answer: Promise<string | null> = Promise.resolve('');
    act(() => {
      answer = askPrompt('Name');
    });
    act(() => leave());
    await expect(answer).resolves.toBeNull();
  });

  it('focuses and selects the input on the next frame', async () => {
    render(<Screen />);
    act(() => void askPrompt('Name', { defaultValue: 'abc' }));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 3]);
  });
});
