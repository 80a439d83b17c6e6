import { cellKey, type CellMap, type CellStyle } from './engine/sheetValues';
import { selectedRect, type Selection } from './grid/gridModel';

/** The formatting actions on the selected cells, and the active cell's style they start from. */
export function cellStyling(
  selection: Selection,
  cells: CellMap,
  updateCells: (next: (cells: CellMap) => CellMap) => void,
) {
  const applyStyle = (change: (style: CellStyle) => CellStyle) => {
    const rect = selectedRect(selection);
    updateCells((map) => {
      const next = { ...map };
      for (let row = rect.top; row <= rect.bottom; row += 1)
        for (let col = rect.left; col <= rect.right; col += 1) {
          const key = cellKey(row, col);
          const style = change({ ...next[key]?.s });
          const hasStyle = Object.values(style).some((value) => value !== undefined && value !== false);
          const v = next[key]?.v;
          if (!hasStyle && !v) delete next[key];
          else next[key] = { ...(v ? { v } : {}), ...(hasStyle ? { s: style } : {}) };
        }
      return next;
    });
  };
  const activeStyle = cells[cellKey(selection.row, selection.col)]?.s ?? {};
  const toggle = (field: 'b' | 'i' | 'u') => {
    const on = !activeStyle[field];
    applyStyle((style) => ({ ...style, [field]: on || undefined }));
  };
  const setAlign = (al: 'c' | 'r') => {
    const next = activeStyle.al === al ? undefined : al;
    applyStyle((style) => ({ ...style, al: next }));
  };
  return { applyStyle, activeStyle, toggle, setAlign };
}
