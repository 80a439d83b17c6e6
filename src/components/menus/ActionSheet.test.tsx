import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { groupSheetActions } from '../../utils/actionSheet';
import { ActionSheet } from './ActionSheet';

describe('ActionSheet', () => {
  it('has no header or close button without title and subtitle, but keeps Cancel', () => {
    const onClose = vi.fn();
    render(<ActionSheet isOpen onClose={onClose} actions={[{ label: 'Share', onAction: vi.fn() }]} />);
    const sheet = screen.getByRole('dialog', { name: 'Action Sheet' });
    expect(sheet.querySelector('[data-action-sheet-head]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel and close action sheet' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the chosen action, then closes; a click inside the sheet does not close it', () => {
    const calls: string[] = [];
    render(
      <ActionSheet
        isOpen
        title="Invoice.pdf"
        subtitle="2 MB"
        onClose={() => calls.push('close')}
        actions={[{ id: 'share', label: 'Share', onAction: () => calls.push('share') }]}
      />,
    );
    fireEvent.click(screen.getByRole('dialog', { name: 'Invoice.pdf' }));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(calls).toEqual(['share', 'close']);
  });

  it('closes on a click of the layer outside the sheet and draws nothing when closed', () => {
    const onClose = vi.fn();
    const { rerender } = render(<ActionSheet isOpen onClose={onClose} actions={[]} />);
    fireEvent.click(document.querySelector('.zumeri-action-sheet-layer')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<ActionSheet isOpen={false} onClose={onClose} actions={[]} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('puts destructive actions in a block of their own below the others', () => {
    const a = { label: 'Delete', destructive: true, onAction: vi.fn() };
    const b = { label: 'Share', onAction: vi.fn() };
    expect(groupSheetActions([a, b])).toEqual([[b], [a]]);
    expect(groupSheetActions([b])).toEqual([[b]]);
  });

  it('keeps actions that name their groups in those blocks, in the order the groups first come', () => {
    const reply = { label: 'Reply', group: 'reply', onAction: vi.fn() };
    const pin = { label: 'Pin', group: 'organize', onAction: vi.fn() };
    const forward = { label: 'Forward', group: 'reply', onAction: vi.fn() };
    const remove = { label: 'Delete', group: 'danger', destructive: true, onAction: vi.fn() };
    expect(groupSheetActions([reply, pin, forward, remove])).toEqual([[reply, forward], [pin], [remove]]);
  });
});
