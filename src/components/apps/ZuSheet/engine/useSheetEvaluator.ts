import { useMemo, useState } from 'react';
import { SheetEvaluator } from './formulaEngine';
import type { CellMap } from './sheetValues';

/**
 * The open sheet's evaluator, with the record of which cells each edit changed: the evaluator is kept
 * across edits, so an edit computes again only the formulas it reaches.
 */
export function useSheetEvaluator(cells: CellMap, evaluatorKey: string) {
  // The open sheet keeps its evaluator across edits, so an edit computes again only the formulas
  // it reaches; another sheet or workbook starts one of its own.
  const [evaluators] = useState(() => new Map<string, SheetEvaluator>());
  // The cells an edit changed, by the version it made and the version it changed, so that the
  // evaluator need not compare two whole sheets; a version it does not follow from is compared.
  const [edits] = useState(() => new WeakMap<CellMap, { from: CellMap; keys: string[] }>());
  const evaluator = useMemo(() => {
    const held = evaluators.get(evaluatorKey);
    if (held) {
      const edit = edits.get(cells);
      held.update(cells, edit && edit.from === held.cells ? edit.keys : undefined);
      return held;
    }
    const fresh = new SheetEvaluator(cells);
    evaluators.clear();
    evaluators.set(evaluatorKey, fresh);
    return fresh;
  }, [cells, edits, evaluatorKey, evaluators]);
  return { evaluator, edits };
}
