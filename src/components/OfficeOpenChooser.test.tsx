import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfficeOpenChooser } from './OfficeOpenChooser';

describe('OfficeOpenChooser', () => {
  it('renders nothing without a file', () => {
    render(
      <OfficeOpenChooser
        file={null}
        onClose={() => {}}
        onLaunchLocal={() => {}}
        onLaunchWeb={() => {}}
        onDownload={() => {}}
      />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the three ways to open and closes on Escape', () => {
    const handlers = { onClose: vi.fn(), onLaunchLocal: vi.fn(), onLaunchWeb: vi.fn(), onDownload: vi.fn() };
    render(<OfficeOpenChooser file={{ name: 'Budget.xlsx' }} {...handlers} />);
    expect(screen.getByRole('dialog', { name: 'Budget.xlsx' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Open in Web App/ }));
    fireEvent.click(screen.getByRole('button', { name: /Open in Local App/ }));
    fireEvent.click(screen.getByRole('button', { name: /Download File/ }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(
      [handlers.onLaunchWeb, handlers.onLaunchLocal, handlers.onDownload, handlers.onClose].map(
        (fn) => fn.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });
});
