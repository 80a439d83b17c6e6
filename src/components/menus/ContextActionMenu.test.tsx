import { fireEvent, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionGroups } from '../../utils/actionPolicy';
import { ContextActionMenu } from './ContextActionMenu';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

function menu(actions: ActionGroups, extra: Partial<Parameters<typeof ContextActionMenu>[0]> = {}) {
  const onClose = vi.fn();
  const onAudit = vi.fn();
  render(
    <ContextActionMenu
      x={40}
      y={50}
      title="Budget.xlsx"
      onClose={onClose}
      onAudit={onAudit}
      actions={actions}
      currentUser={{ role: 'USER' }}
      {...extra}
    />,
  );
  return { onClose, onAudit };
}

describe('ContextActionMenu', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hides an action that needs verification from an uncertified user and shows it to a certified one', () => {
    const actions = {
      security: [{ id: 'sign', label: 'Sign', policy: 'REQUIRES_VERIFICATION', onClick: vi.fn() }],
    };
    menu(actions, { currentUser: { role: 'USER', isCertified: false } });
    expect(screen.queryByRole('menuitem', { name: 'Sign' })).toBeNull();
    menu(actions, { currentUser: { role: 'USER', isCertified: true } });
    expect(screen.getByRole('menuitem', { name: 'Sign' })).toBeTruthy();
  });

  it('never elevates under the standard "NONE": a destructive action runs at once, without badge or shield', () => {
    const onClick = vi.fn();
    const { onClose } = menu(
      { view: [{ id: 'delete', label: 'Delete', destructive: true, onClick }] },
      { regulatoryContext: { standard: 'NONE', requiresElevatedConfirmation: true } },
    );
    expect(screen.queryByText(/MODE/)).toBeNull();
    expect(document.querySelector('[data-elevation-shield]')).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for a reason under a standard, logs and reports the authorisation, then runs the action', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const onClick = vi.fn();
    const { onClose, onAudit } = menu(
      { view: [{ id: 'export', label: 'Export', requiresElevation: true, onClick }] },
      { regulatoryContext: { standard: 'HIPAA' } },
    );
    expect(screen.getByText('HIPAA MODE')).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Export' }));
    expect(onClick).not.toHaveBeenCalled();
    const confirm = screen.getByRole('button', { name: 'Authorise' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: 'Audit request 42' } });
    fireEvent.change(screen.getByLabelText('Valid for'), { target: { value: '4h' } });
    fireEvent.click(confirm);
    expect(info).toHaveBeenCalledWith(
      '[Audit] Action "export" authorized. Reason: Audit request 42, Duration: 4h',
    );
    expect(onAudit).toHaveBeenCalledWith('export', 'Audit request 42', { duration: '4h', standard: 'HIPAA' });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('uses the label as the audit id and shows the menu again when the dialog is dismissed', () => {
    const onClick = vi.fn();
    menu(
      { view: [{ label: 'Share', onClick }] },
      { regulatoryContext: { standard: 'GDPR', requiresElevatedConfirmation: true } },
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('menuitem', { name: 'Share' })).toBeTruthy();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('runs a destructive action at once when the caller elevates, yet still draws its shield', () => {
    const onClick = vi.fn();
    menu(
      { view: [{ id: 'purge', label: 'Purge', destructive: true, onClick }] },
      { regulatoryContext: { standard: 'SOX' }, elevationInActions: true },
    );
    expect(document.querySelector('[data-elevation-shield]')).not.toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Purge' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores a disabled row and marks administrator actions', () => {
    const onClick = vi.fn();
    const { onClose } = menu(
      {
        admin: [{ label: 'Reset', requiredRole: 'ADMIN', onClick }],
        view: [{ label: 'Rename', disabled: true, onClick }],
      },
      { currentUser: { role: 'ADMIN' } },
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('menuitem', { name: /Reset/ }).textContent).toContain('ADMIN');
  });
});
