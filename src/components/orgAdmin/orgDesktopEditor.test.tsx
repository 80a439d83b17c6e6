import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrgDesktopLayoutEditor, type LayoutOperations } from './OrgDesktopLayoutEditor';
import { knownApps, moveApp, shiftApp, type OrgAppRecord, type RoleLayout } from './orgDesktopModel';

const layout: RoleLayout = {
  cats: [
    { sectionKey: 'cat_a', title: 'Front', hidden: false },
    { sectionKey: 'cat_b', title: 'Back', hidden: true },
  ],
  order: { __default__: ['ZUMAIL', 'ZUCHAT', 'ZUNOTE'], cat_a: ['ZUHEALTH'], cat_b: [] },
};

const apps: Record<string, OrgAppRecord> = {
  ZUMAIL: { display_name: 'ZuMail', assignment_type: 'MANDATORY' },
  ZUCHAT: { display_name: 'ZuChat', assignment_type: 'OPTIONAL' },
  ZUHEALTH: { display_name: 'ZuHealth', assignment_type: 'OPTIONAL' },
};

function editor(editable = true) {
  const operations = Object.fromEntries(
    [
      'moveApp',
      'shiftApp',
      'editApp',
      'removeApp',
      'addApp',
      'moveCategory',
      'renameCategory',
      'toggleCategory',
      'deleteCategory',
    ].map((name) => [name, vi.fn()]),
  ) as unknown as { [Name in keyof LayoutOperations]: ReturnType<typeof vi.fn> };
  render(
    <OrgDesktopLayoutEditor
      layout={layout}
      apps={apps}
      known={[{ id: 'ZUNOTE', name: 'ZuNote' }]}
      orgName=""
      editable={editable}
      operations={operations as unknown as LayoutOperations}
    />,
  );
  return operations;
}

describe('the layout rules', () => {
  it.each([
    { name: 'the third onto the first', key: 'c', to: 0, order: ['c', 'a', 'b'] },
    { name: 'the first onto the third', key: 'a', to: 2, order: ['b', 'c', 'a'] },
    { name: 'past the end', key: 'a', to: Number.MAX_SAFE_INTEGER, order: ['b', 'c', 'a'] },
  ])('moves $name within a section', ({ key, to, order }) => {
    const start: RoleLayout = { cats: [], order: { s: ['a', 'b', 'c'] } };
    expect(moveApp(start, key, 's', 's', to).order.s).toEqual(order);
  });

  it('moves an app across sections, and a shift at either end leaves it', () => {
    const start: RoleLayout = { cats: [], order: { s: ['a', 'b'], t: ['x'] } };
    expect(moveApp(start, 'b', 's', 't', 0).order).toEqual({ s: ['a'], t: ['b', 'x'] });
    expect(shiftApp(start, 'a', 's', -1)).toBe(start);
    expect(shiftApp(start, 'a', 's', 1).order.s).toEqual(['b', 'a']);
  });

  it('keeps the first entry of an id met twice among the known apps', () => {
    expect(
      knownApps(
        [{ id: 'ZUMAIL', name: 'ZuMail' }],
        [{ apps: [{ id: 'ZUMAIL', name: 'Mail' }, { id: 'X' }] }],
      ),
    ).toEqual([
      { id: 'ZUMAIL', name: 'ZuMail' },
      { id: 'X', name: 'X' },
    ]);
  });
});

describe('the layout editor', () => {
  const tile = (name: string) => screen.getByRole('listitem', { name });

  it('never removes a required app, and passes the keys of a focused tile on', () => {
    const operations = editor();
    const mail = tile('ZuMail, organization-required');
    expect(within(mail).queryByRole('button', { name: 'Remove app' })).toBeNull();
    for (const key of ['Delete', 'Backspace']) fireEvent.keyDown(mail, { key });
    expect(operations.removeApp).not.toHaveBeenCalled();
    const chat = tile('ZuChat');
    fireEvent.keyDown(chat, { key: 'ArrowLeft' });
    fireEvent.keyDown(chat, { key: 'ArrowRight' });
    fireEvent.keyDown(chat, { key: 'Backspace' });
    fireEvent.keyDown(chat, { key: 'Enter' });
    expect(operations.shiftApp.mock.calls).toEqual([
      ['ZUCHAT', '__default__', -1],
      ['ZUCHAT', '__default__', 1],
    ]);
    expect(operations.removeApp).toHaveBeenCalledWith('ZUCHAT', apps.ZUCHAT);
    expect(operations.editApp).toHaveBeenCalledWith('ZUCHAT', apps.ZUCHAT);
    // A known app without a record of its own is named from the registry and cannot be edited.
    fireEvent.keyDown(tile('ZuNote'), { key: 'Enter' });
    expect(operations.editApp).toHaveBeenCalledTimes(1);
  });

  it('gives the default section no controls and keeps the first and last category in bounds', () => {
    editor();
    const defaults = screen.getByRole('region', { name: 'Category Organization Apps' });
    expect(within(defaults).queryByRole('button', { name: /Move|Rename|Hide|Delete/ })).toBeNull();
    expect((screen.getByRole('button', { name: 'Move Front up' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Move Front down' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect((screen.getByRole('button', { name: 'Move Back down' }) as HTMLButtonElement).disabled).toBe(true);
    const back = screen.getByRole('region', { name: 'Category Back' });
    expect(within(back).getByText('Hidden from members')).toBeTruthy();
    expect(within(back).getByRole('button', { name: 'Show Back' })).toBeTruthy();
    expect(within(back).getByText('Drag apps here, or use “Add app”.')).toBeTruthy();
  });

  it.each([
    { name: 'Escape keeps the old title', end: 'escape', renamed: [] },
    { name: 'leaving the field saves the typed title', end: 'blur', renamed: [['cat_a', 'Reception']] },
    { name: 'Enter saves the typed title once', end: 'enter', renamed: [['cat_a', 'Reception']] },
  ])('renames: $name', ({ end, renamed }) => {
    const operations = editor();
    fireEvent.click(screen.getByRole('button', { name: 'Rename Front' }));
    const field = screen.getByRole('textbox', { name: 'Category title' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Reception' } });
    if (end === 'escape') fireEvent.keyDown(field, { key: 'Escape' });
    if (end === 'enter') fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.blur(field);
    expect(operations.renameCategory.mock.calls).toEqual(renamed);
    expect(screen.queryByRole('textbox', { name: 'Category title' })).toBeNull();
  });

  it('shows a read-only layout without drag, focus or buttons', () => {
    editor(false);
    expect(screen.queryAllByRole('button')).toEqual([]);
    const chat = tile('ZuChat');
    expect(chat.getAttribute('tabindex')).toBeNull();
    expect(chat.getAttribute('draggable')).toBeNull();
    expect(
      within(screen.getByRole('region', { name: 'Category Back' })).getByText('No apps for this role.'),
    ).toBeTruthy();
  });
});
