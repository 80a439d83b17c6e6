import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PairedBarChart, TrendLineChart } from './charts';
import { ProjectConfirmDialog, ProjectModal } from './ProjectModal';
import { openDialogCount } from './useEscapeClose';
import { useProjectAction } from './useProjectAction';
import { failureText } from './format';
import { HealthDot } from './widgets';

describe('failureText', () => {
  const fromServer = (error: string) => ({ responseData: { error }, message: error });
  it.each([
    {
      name: 'a sentence',
      failure: fromServer('Only the owner can do that.'),
      text: 'Only the owner can do that.',
    },
    { name: 'a lower-case sentence', failure: fromServer('project not found'), text: 'Project not found' },
    { name: 'a field name', failure: fromServer('dueDate must be a day'), text: 'Could not save.' },
    { name: 'a code', failure: fromServer('not_found'), text: 'Could not save.' },
    { name: 'only a message', failure: new Error('network down'), text: 'Network down' },
    { name: 'nothing', failure: null, text: 'Could not save.' },
  ])('shows $name as people read it', ({ failure, text }) => {
    expect(failureText(failure, 'Could not save.')).toBe(text);
  });
});

describe('useProjectAction', () => {
  it.each([
    {
      name: "the server's own text",
      failure: Object.assign(new Error('Request failed'), { responseData: { error: 'Budget is locked' } }),
      shown: 'Budget is locked',
    },
    {
      name: 'the error message when the server said nothing',
      failure: new Error('Network down'),
      shown: 'Network down',
    },
    { name: 'the fallback for a failure without any text', failure: {}, shown: 'Something went wrong.' },
    { name: 'the fallback for a rejection with nothing', failure: undefined, shown: 'Something went wrong.' },
  ])('shows $name', async ({ failure, shown }) => {
    const { result } = renderHook(() => useProjectAction());
    let answer: unknown = 'not run';
    await act(async () => {
      answer = await result.current.run('save', () => Promise.reject(failure), undefined, 'Saved');
    });
    expect([answer, result.current.err, result.current.okMsg, result.current.busy]).toEqual([
      undefined,
      shown,
      '',
      null,
    ]);
  });

  it('reports a failed after-step like a failed action and shows no success', async () => {
    const { result } = renderHook(() => useProjectAction());
    await act(async () => {
      await result.current.run(
        'save',
        async () => 1,
        () => Promise.reject(new Error('Reload failed')),
        'Saved',
      );
    });
    expect([result.current.err, result.current.okMsg]).toEqual(['Reload failed', '']);
  });

  it('holds the key while running, hands the result to the after-step and then shows the success text', async () => {
    const { result } = renderHook(() => useProjectAction());
    let finish: (value: number) => void = () => undefined;
    const after = vi.fn();
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = result.current.run(
        'create',
        () => new Promise<number>((resolve) => (finish = resolve)),
        after,
        'Created',
      );
    });
    expect(result.current.busy).toBe('create');
    await act(async () => {
      finish(42);
      await running;
    });
    expect([after.mock.calls[0]?.[0], result.current.okMsg, result.current.busy]).toEqual([
      42,
      'Created',
      null,
    ]);
  });
});

/** A modal that opens a confirmation over itself, as a delete inside a dialog does. */
function StackedDialogs({ busy = false }: { busy?: boolean }) {
  const [modal, setModal] = useState(true);
  const [confirm, setConfirm] = useState(true);
  return (
    <>
      {modal ? (
        <ProjectModal title="Edit task" onClose={() => setModal(false)}>
          body
        </ProjectModal>
      ) : null}
      <ProjectConfirmDialog
        open={confirm}
        title="Delete the task?"
        verb="Delete"
        danger
        busy={busy}
        onConfirm={() => undefined}
        onCancel={() => setConfirm(false)}
      />
    </>
  );
}

describe('stacked dialogs', () => {
  it('close one per Escape, the one opened last first, and leave no listener behind', () => {
    const { unmount } = render(<StackedDialogs />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Edit task' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();
    expect(openDialogCount()).toBe(0);
  });

  it('ignore Escape while the confirmation is busy, which shows its working label', () => {
    render(<StackedDialogs busy />);
    fireEvent.keyDown(document, { key: 'Escape' });
    const confirm = screen.getByRole('alertdialog', { name: 'Delete the task?' });
    expect(screen.getByRole('dialog', { name: 'Edit task' })).toBeTruthy();
    expect(confirm.textContent).toContain('Working…');
  });

  it('close the modal from its backdrop but not from a click inside it', () => {
    const onClose = vi.fn();
    render(
      <ProjectModal title="Edit task" onClose={onClose}>
        <p>inside</p>
      </ProjectModal>,
    );
    fireEvent.click(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('HealthDot', () => {
  it.each([
    {
      name: 'no colour is grey and not assessed',
      color: undefined,
      label: 'Health: not assessed',
      tone: 'slate',
    },
    { name: 'an unknown word is grey and named', color: 'purple', label: 'Health: purple', tone: 'slate' },
    { name: 'yellow is amber', color: 'yellow', label: 'Health: yellow', tone: 'amber' },
  ])('$name', ({ color, label, tone }) => {
    render(<HealthDot color={color} />);
    expect(screen.getByRole('img', { name: label }).className).toContain(`zpj-fill-${tone}`);
  });
});

describe('charts', () => {
  const pathsOf = (container: HTMLElement) =>
    [...container.querySelectorAll('path')].map((path) => path.getAttribute('d'));

  it('places a single trend point at x = 5', () => {
    const { container } = render(<TrendLineChart points={[{ y: 3 }]} yLabel="Done" />);
    expect(pathsOf(container)).toEqual(['', 'M5 10']);
  });

  it('breaks the line at a missing value and draws the dashed series first', () => {
    const { container } = render(
      <TrendLineChart points={[{ y: 4, y2: 2 }, {}, { y: 6, y2: 3 }]} yLabel="Actual" y2Label="Planned" />,
    );
    expect(pathsOf(container)).toEqual(['M5 70 M315 55', 'M5 40 M315 10']);
    expect(container.querySelector('text')?.textContent).toBe('Actual · dashed Planned');
  });

  it('draws empty bars on a scale of 1 when every value is 0', () => {
    const { container } = render(
      <PairedBarChart series={[{ label: 'Jan', a: 0, b: 0 }]} aLabel="Actual" bLabel="Plan" />,
    );
    const heights = [...container.querySelectorAll<HTMLElement>('.zpj-pair-bar')].map(
      (bar) => bar.style.height,
    );
    expect(heights).toEqual(['0%', '0%']);
  });
});
