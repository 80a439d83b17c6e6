import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { panelSpec, resizeColumn, type LayoutRecord, type PanelId, type PanelSide } from '../state/layout';
import { panelLabelOf } from '../state/workspaceActions';
import { PanelSplitter } from './PanelSplitter';

interface WorkspaceColumnProps {
  id: PanelId;
  side: PanelSide;
  layout: LayoutRecord;
  setLayout: (change: (current: LayoutRecord) => LayoutRecord) => void;
  children: ReactNode;
}

/** A panel standing as a column beside the centre, with its splitter on the centre's side. */
export function WorkspaceColumn({ id, side, layout, setLayout, children }: WorkspaceColumnProps) {
  const { t } = useTranslate();
  const panelLabel = panelLabelOf(t, id);
  const splitter = (
    <PanelSplitter
      axis="x"
      label={t('zucode.splitter', 'Resize {{panel}}', { panel: panelLabel })}
      onDrag={(delta) => setLayout((current) => resizeColumn(current, id, delta))}
      value={{
        now: layout.size[id] ?? panelSpec(id).size?.initial ?? 0,
        min: panelSpec(id).size?.min ?? 0,
        max: panelSpec(id).size?.max ?? 0,
      }}
    />
  );
  const body = (
    <section
      className={`zucode-column zucode-column-${id}`}
      aria-label={panelLabel}
      style={{ width: layout.size[id] }}
      data-side={side}
    >
      <div className="zucode-column-head">
        <span>{panelLabel}</span>
        <button
          type="button"
          className="zucode-button"
          onClick={() =>
            setLayout((current) => ({
              ...current,
              side: { ...current.side, [id]: side === 'left' ? 'right' : 'left' },
            }))
          }
        >
          {side === 'left'
            ? t('zucode.panel.move_right', 'Move {{panel}} to the right', { panel: panelLabel })
            : t('zucode.panel.move_left', 'Move {{panel}} to the left', { panel: panelLabel })}
        </button>
      </div>
      <div className="zucode-column-body">{children}</div>
    </section>
  );
  return side === 'left' ? (
    <>
      {body}
      {splitter}
    </>
  ) : (
    <>
      {splitter}
      {body}
    </>
  );
}
