import { fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useContextMenu } from '../../../../../hooks/useContextMenu';
import { testRoot } from '../../../../../test/root';
import { useMenuTrigger } from '../../components/PopoverMenu';
import { MoreOptionsButton, MoreOptionsMenu } from './MoreOptions';

function Harness({ actions }: { actions: { cc: () => void; save: () => void; print: () => void } }) {
  const [open, setOpen] = useState(false);
  const [showCcBcc, setShowCcBcc] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const trigger = useMenuTrigger(open, setOpen);
  const contextMenu = useContextMenu<null>({
    open: (_item, at) => trigger.open({ source: at.source, trigger: at.trigger, x: at.x, y: at.y }),
  });
  const menu = { point: trigger.point, bindMoreButton: () => contextMenu.bindMoreButton(null) };
  return (
    <>
      <MoreOptionsButton menu={menu} anchorRef={anchor} />
      <MoreOptionsMenu
        menu={menu}
        isOpen={open}
        onClose={() => setOpen(false)}
        anchorRef={anchor}
        showCcBcc={showCcBcc}
        onToggleCcBcc={() => {
          actions.cc();
          setShowCcBcc((shown) => !shown);
        }}
        onSaveDraft={actions.save}
        onPrint={actions.print}
      />
    </>
  );
}

// The menu is drawn above the page and stays invisible in jsdom, which lays nothing out.
const menuOf = () => document.querySelector<HTMLElement>('[role="menu"][aria-label="Options"]');

describe('the compose window’s more options', () => {
  it.each([
    { name: 'Show Cc and Bcc', action: 'cc' as const, next: 'Hide Cc and Bcc' },
    { name: 'Save draft', action: 'save' as const, next: 'Show Cc and Bcc' },
    { name: 'Print', action: 'print' as const, next: 'Show Cc and Bcc' },
  ])('runs "$name" and closes the menu', ({ name, action, next }) => {
    const actions = { cc: vi.fn(), save: vi.fn(), print: vi.fn() };
    render(<Harness actions={actions} />, { wrapper: testRoot().wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(within(menuOf()!).getByText(name).closest('[role="menuitem"]')!);
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(menuOf()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(menuOf()!.querySelector('[role="menuitem"]')!.textContent).toContain(next);
  });
});
