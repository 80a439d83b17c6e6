import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../../kit';
import {
  CUSTOM_MENU_COMMAND_LIMIT,
  CUSTOM_MENU_COMMANDS,
  CUSTOM_MENU_LIMIT,
  sanitizeCustomMenus,
  type CustomMenu,
} from './editCommands';

/** Making, changing and removing the user's custom menus: a name and the commands it lists. */
export function CustomMenusDialog({
  menus,
  labelOf,
  newId,
  onSave,
  onClose,
}: {
  menus: readonly CustomMenu[];
  labelOf: (command: string) => string;
  newId: () => string;
  onSave: (menus: CustomMenu[]) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [list, setList] = useState<CustomMenu[]>(() =>
    menus.map((m) => ({ ...m, commands: [...m.commands] })),
  );
  const [at, setAt] = useState(0);
  const current = list[at];
  const patch = (next: Partial<CustomMenu>) =>
    setList((all) => all.map((m, i) => (i === at ? { ...m, ...next } : m)));
  return (
    <Dialog title={t('zustudio.scene3d.customMenus', 'Custom menus')} onClose={onClose}>
      <div className="zu3d-row">
        <select
          className="zumeri-field"
          aria-label={t('zustudio.scene3d.customMenu', 'Menu')}
          value={current ? String(at) : ''}
          onChange={(event) => setAt(Number(event.target.value))}
        >
          {list.map((menu, i) => (
            <option key={menu.id} value={i}>
              {menu.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-control"
          disabled={list.length >= CUSTOM_MENU_LIMIT}
          onClick={() => {
            setList((all) => [
              ...all,
              { id: newId(), name: t('zustudio.scene3d.myMenu', 'My menu'), commands: [] },
            ]);
            setAt(list.length);
          }}
        >
          {t('zustudio.scene3d.newMenu', 'New menu')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!current}
          onClick={() => {
            setList((all) => all.filter((_, i) => i !== at));
            setAt(0);
          }}
        >
          {t('zustudio.scene3d.removeMenu', 'Remove menu')}
        </button>
      </div>
      {current && (
        <>
          <label className="zu3d-row">
            {t('zustudio.scene3d.menuName', 'Name')}
            <input
              className="zumeri-field"
              value={current.name}
              onChange={(event) => patch({ name: event.target.value })}
            />
          </label>
          <fieldset className="zu3d-commands">
            <legend>
              {t('zustudio.scene3d.menuCommands', 'Commands ({{count}} of at most {{max}})', {
                count: current.commands.length,
                max: CUSTOM_MENU_COMMAND_LIMIT,
              })}
            </legend>
            {[...CUSTOM_MENU_COMMANDS].map((command) => {
              const on = current.commands.includes(command);
              return (
                <label key={command} className="zu3d-row">
                  <input
                    type="checkbox"
                    checked={on}
                    disabled={!on && current.commands.length >= CUSTOM_MENU_COMMAND_LIMIT}
                    onChange={() => patch({ commands: on ? current.commands.filter((c) => c !== command) : [...current.commands, command] })} // prettier-ignore
                  />
                  {labelOf(command)}
                </label>
              );
            })}
          </fieldset>
        </>
      )}
      <div className="zu3d-row">
        <button
          type="button"
          className="zumeri-control"
          onClick={() => onSave(sanitizeCustomMenus(list) ?? [])}
        >
          {t('zustudio.scene3d.save', 'Save')}
        </button>
        <button type="button" className="zumeri-control" onClick={onClose}>
          {t('zustudio.scene3d.cancel', 'Cancel')}
        </button>
      </div>
    </Dialog>
  );
}
