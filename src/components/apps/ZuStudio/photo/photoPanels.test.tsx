import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiResultDialog } from './AiResultDialog';
import { LevelsPanel, type LevelsValues } from './LevelsPanel';
import { PhotoStepsPanel, RESET_QUESTION_MS } from './PhotoStepsPanel';
import { aiStepFromResult, canRequestFill } from './aiSteps';
import type { PhotoOp } from './photoOps';
import { moveOp } from './PhotoWorkspace';

const ops: PhotoOp[] = [
  { id: 'a', type: 'crop', enabled: true, x: 0, y: 0, w: 0.5, h: 0.5 },
  { id: 'b', type: 'filter', enabled: false, preset: 'sepia' },
  { id: 'c', type: 'aiEdit', enabled: true, op: 'GENERATIVE_FILL', resultAssetId: 'x', model: '', at: '' },
];

function steps(readOnly = false) {
  const calls = { select: vi.fn(), toggle: vi.fn(), remove: vi.fn(), move: vi.fn(), reset: vi.fn() };
  render(
    <PhotoStepsPanel
      ops={ops}
      selectedOpId="a"
      readOnly={readOnly}
      onSelect={calls.select}
      onToggle={calls.toggle}
      onRemove={calls.remove}
      onMove={calls.move}
      onResetAll={calls.reset}
    />,
  );
  return calls;
}

afterEach(() => vi.useRealTimers());

describe('PhotoStepsPanel', () => {
  it('lists the steps numbered, struck through when bypassed, with the AI badge naming its model', () => {
    steps();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('1. Crop 50×50%'),
      expect.stringContaining('2. Sepia'),
      expect.stringContaining('3. AI generative fill'),
    ]);
    expect(within(rows[1]!).getByRole('checkbox', { name: 'Re-enable this step' })).toBeTruthy();
    expect(within(rows[2]!).getByText('AI').title).toBe('AI-generated (model unknown) — provenance recorded');
    expect(rows[0]!.getAttribute('aria-current')).toBe('true');
  });

  it('toggles, moves and removes one row without selecting it', () => {
    const calls = steps();
    const [first, second, third] = screen.getAllByRole('listitem') as [HTMLElement, HTMLElement, HTMLElement];
    fireEvent.click(within(first).getByRole('checkbox', { name: 'Bypass this step' }));
    fireEvent.click(within(second).getByRole('button', { name: 'Move up' }));
    fireEvent.click(within(second).getByRole('button', { name: 'Move down' }));
    fireEvent.click(within(third).getByRole('button', { name: 'Remove step' }));
    expect(within(first).getByRole('button', { name: 'Move up' })).toHaveProperty('disabled', true);
    expect(within(third).getByRole('button', { name: 'Move down' })).toHaveProperty('disabled', true);
    expect([calls.toggle.mock.calls, calls.move.mock.calls, calls.remove.mock.calls]).toEqual([
      [['a']],
      [
        [1, 0],
        [1, 2],
      ],
      [['c']],
    ]);
    expect(calls.select).not.toHaveBeenCalled();
    fireEvent.click(second);
    expect(calls.select).toHaveBeenCalledWith('b');
  });

  it('asks before removing every step, and the question closes by itself after 4 s', () => {
    vi.useFakeTimers();
    const calls = steps();
    fireEvent.click(screen.getByRole('button', { name: 'Reset all…' }));
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(calls.reset).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Reset all…' }));
    act(() => vi.advanceTimersByTime(RESET_QUESTION_MS - 1));
    expect(screen.getByRole('button', { name: 'Remove all steps' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Remove all steps' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reset all…' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove all steps' }));
    expect(calls.reset).toHaveBeenCalledTimes(1);
  });

  it('shows a read-only viewer the list without any control that changes it', () => {
    steps(true);
    expect(screen.getAllByRole('checkbox').every((box) => (box as HTMLInputElement).disabled)).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says that nothing is edited yet', () => {
    render(
      <PhotoStepsPanel
        ops={[]}
        selectedOpId={null}
        readOnly={false}
        onSelect={vi.fn()}
        onToggle={vi.fn()}
        onRemove={vi.fn()}
        onMove={vi.fn()}
        onResetAll={vi.fn()}
      />,
    );
    expect(screen.getByText(/^No edits yet\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset all…' })).toBeNull();
  });
});

function Levels({
  onCommit,
  readOnly = false,
}: {
  onCommit: (values: LevelsValues) => void;
  readOnly?: boolean;
}) {
  const [values, setValues] = useState<LevelsValues>({ black: 10, white: 200, gamma: 1 });
  return (
    <LevelsPanel
      values={values}
      editingSelected={false}
      readOnly={readOnly}
      onPreview={setValues}
      onCommit={() => onCommit(values)}
      onDeselect={vi.fn()}
    />
  );
}

describe('LevelsPanel', () => {
  it('keeps the black point one below the white point and the white one above the black', () => {
    const onCommit = vi.fn();
    render(<Levels onCommit={onCommit} />);
    fireEvent.change(screen.getByLabelText('Black point'), { target: { value: '230' } });
    fireEvent.pointerUp(screen.getByLabelText('Black point'));
    expect(onCommit).toHaveBeenLastCalledWith({ black: 199, white: 200, gamma: 1 });
    fireEvent.change(screen.getByLabelText('White point'), { target: { value: '3' } });
    fireEvent.keyUp(screen.getByLabelText('White point'));
    expect(onCommit).toHaveBeenLastCalledWith({ black: 199, white: 200, gamma: 1 });
  });

  it('reads the gamma slider as a power of ten, rounded to two decimals', () => {
    const onCommit = vi.fn();
    render(<Levels onCommit={onCommit} />);
    fireEvent.change(screen.getByLabelText(/^Gamma/), { target: { value: String(Math.log10(2.345)) } });
    expect(screen.getByText('γ 2.35')).toBeTruthy();
    fireEvent.blur(screen.getByLabelText(/^Gamma/));
    expect(onCommit).toHaveBeenLastCalledWith({ black: 10, white: 200, gamma: 2.35 });
  });

  it('offers no slider to a read-only viewer', () => {
    render(<Levels onCommit={vi.fn()} readOnly />);
    expect(screen.getAllByRole('slider').every((slider) => (slider as HTMLInputElement).disabled)).toBe(true);
  });
});

describe('the generative fill rules', () => {
  it.each([
    { name: 'a painted mask and a prompt', gate: {}, allowed: true },
    { name: 'a one-character prompt', gate: { prompt: ' a ' }, allowed: false },
    { name: 'no painted mask', gate: { maskPainted: false }, allowed: false },
    { name: 'a fill running', gate: { aiBusy: 'fill' }, allowed: false },
    { name: 'a read-only viewer', gate: { readOnly: true }, allowed: false },
  ])('$name', ({ gate, allowed }) => {
    expect(
      canRequestFill({ maskPainted: true, aiBusy: null, readOnly: false, prompt: 'a red boat', ...gate }),
    ).toBe(allowed);
  });

  it.each([
    {
      name: 'takes the provenance the asset records',
      metadata: {
        provenance: { model: 'stored-model', promptSha256: 'abc', at: '2026-01-01T00:00:00.000Z' },
      },
      out: { model: 'stored-model', promptSha256: 'abc', at: '2026-01-01T00:00:00.000Z' },
    },
    {
      name: 'falls back to the reported model and the current time',
      metadata: {},
      out: { model: 'reported-model', at: '2026-12-30T01:00:00.000Z' },
    },
  ])('an applied result $name', ({ metadata, out }) => {
    const step = aiStepFromResult(
      { asset: { id: 'asset_1', metadata }, modelUsed: 'reported-model', op: 'GENERATIVE_FILL' },
      'step_1',
      '2026-12-30T01:00:00.000Z',
    );
    expect(step).toEqual({
      id: 'step_1',
      type: 'aiEdit',
      enabled: true,
      op: 'GENERATIVE_FILL',
      resultAssetId: 'asset_1',
      ...out,
    });
  });

  it('moves a step and keeps the list when the move goes nowhere', () => {
    const list = ['a', 'b', 'c'];
    expect(moveOp(list, 2, 0)).toEqual(['c', 'a', 'b']);
    expect(moveOp(list, 0, 3)).toBe(list);
  });
});

describe('AiResultDialog', () => {
  const result = (op: 'GENERATIVE_FILL' | 'BACKGROUND_REMOVAL') => ({
    asset: { id: 'asset_1', name: 'Fill 1.png', metadata: {} },
    modelUsed: 'model-x',
    op,
  });

  it.each([
    {
      name: 'shows the result and applies it',
      props: { imageUrl: 'blob:result', applying: false, readOnly: false },
      apply: false,
      discard: false,
    },
    {
      name: 'refuses a read-only viewer',
      props: { imageUrl: 'blob:result', applying: false, readOnly: true },
      apply: true,
      discard: false,
    },
    {
      name: 'holds both buttons while applying',
      props: { imageUrl: 'blob:result', applying: true, readOnly: false },
      apply: true,
      discard: true,
    },
  ])('$name', ({ props, apply, discard }) => {
    render(
      <AiResultDialog result={result('GENERATIVE_FILL')} onApply={vi.fn()} onDiscard={vi.fn()} {...props} />,
    );
    const dialog = screen.getByRole('dialog', { name: 'AI generative fill' });
    expect(within(dialog).getByRole('img', { name: 'AI result: Fill 1.png' })).toBeTruthy();
    expect(within(dialog).getByText(/^Generated with model-x\./)).toBeTruthy();
    const applyButton = within(dialog).getByRole('button', {
      name: props.applying ? 'Applying…' : 'Apply as step',
    });
    expect(
      [applyButton, within(dialog).getByRole('button', { name: 'Discard' })].map(
        (b) => (b as HTMLButtonElement).disabled,
      ),
    ).toEqual([apply, discard]);
  });

  it('says when the result cannot be shown yet, and discards on closing', () => {
    const onDiscard = vi.fn();
    render(
      <AiResultDialog
        result={result('BACKGROUND_REMOVAL')}
        imageUrl={undefined}
        applying={false}
        readOnly={false}
        onApply={vi.fn()}
        onDiscard={onDiscard}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'AI background removal' });
    expect(within(dialog).getByText(/its file is not streamable yet/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(onDiscard).toHaveBeenCalledTimes(1);
  });
});
