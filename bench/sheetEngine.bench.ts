// ZuSheet's formula engine over a workbook of 100,000 cells (half numbers, half formulas of
// arithmetic, ranges, SUM, IF and ROUND), computed fully and again after one edit, beside
// HyperFormula (a dependency-graph engine, used only here) on the same cells in the same run.
// After one edit both keep their engine: ours is handed the next cell map with the edited cell named
// (as the screen's cell edit does) and recomputes what the edit reaches; both then read every
// value, as a drawn grid would.
import { HyperFormula } from 'hyperformula';
import { SheetEvaluator } from '../src/components/apps/ZuSheet/engine/formulaEngine';
import { cellKey, type CellMap } from '../src/components/apps/ZuSheet/engine/sheetValues';
import { SMOKE, report, sideBySide } from './lib';

const ROWS = SMOKE ? 1_000 : 10_000;
const COLS = 10;
const RUNS = 9;

function rowOf(r: number): string[] {
  const n = r + 1;
  return [
    String((r * 7) % 100),
    String((r * 13) % 50),
    String((r % 9) + 0.5),
    String(r % 3),
    String((r * 31) % 1000),
    `=A${n}+B${n}*C${n}`,
    `=SUM(A${n}:E${n})`,
    `=F${n}+G${n}/2`,
    `=IF(H${n}>100,H${n},0)`,
    r === 0 ? `=ROUND(I${n},1)` : `=ROUND(I${n}+H${r}/10,1)`,
  ];
}

const grid = Array.from({ length: ROWS }, (_, r) => rowOf(r));
const cells: CellMap = {};
grid.forEach((row, r) => row.forEach((v, c) => (cells[cellKey(r, c)] = { v })));

const evaluateAll = (map: CellMap) => {
  const evaluator = new SheetEvaluator(map);
  let checksum = 0;
  for (let r = 0; r < ROWS; r += 1)
    for (let c = 0; c < COLS; c += 1) {
      const value = evaluator.valueAt(r, c);
      if (typeof value === 'number') checksum += value;
    }
  return checksum;
};

const hfValues = (hf: HyperFormula) => {
  let checksum = 0;
  for (const row of hf.getSheetValues(0))
    for (const value of row) if (typeof value === 'number') checksum += value;
  return checksum;
};

const timed = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};

const config = { licenseKey: 'gpl-v3', maxRows: ROWS + 10, maxColumns: COLS + 2 };

// The two engines must agree before their times mean anything.
const ours = evaluateAll(cells);
const reference = HyperFormula.buildFromArray(grid, config);
const theirs = hfValues(reference);
reference.destroy();
if (Math.abs(ours - theirs) > 1e-6 * Math.abs(theirs))
  throw new Error(`checksums differ: ${ours} vs ${theirs}`);

const full = await sideBySide(
  RUNS,
  () => timed(() => evaluateAll(cells)),
  () =>
    timed(() => {
      const hf = HyperFormula.buildFromArray(grid, config);
      hfValues(hf);
      hf.destroy();
    }),
);
report({
  name: 'sheetEngine full evaluation',
  figure: `${full.ours.toFixed(1)} ms for ${ROWS * COLS} cells`,
  baseline: `HyperFormula build + values ${full.baseline.toFixed(1)} ms`,
  ratio: full.ours / full.baseline,
});

const readAll = (evaluator: SheetEvaluator) => {
  let checksum = 0;
  for (let r = 0; r < ROWS; r += 1)
    for (let c = 0; c < COLS; c += 1) {
      const value = evaluator.valueAt(r, c);
      if (typeof value === 'number') checksum += value;
    }
  return checksum;
};

const hf = HyperFormula.buildFromArray(grid, config);
const evaluator = new SheetEvaluator(cells);
readAll(evaluator);
let shown = cells;
let edit = 0;
// Edits land on a row in the middle, whose change runs down column J to the last row.
const edited = cellKey(Math.floor(ROWS / 2), 0);
const afterEdit = await sideBySide(
  RUNS,
  () => {
    // The new version of the cells is the screen's own work, made before the engine is asked.
    edit += 1;
    shown = { ...shown, [edited]: { v: String(edit) } };
    return timed(() => {
      evaluator.update(shown, [edited]);
      readAll(evaluator);
    });
  },
  () =>
    timed(() => {
      edit += 1;
      hf.setCellContents({ sheet: 0, row: Math.floor(ROWS / 2), col: 0 }, [[edit]]);
      hfValues(hf);
    }),
);
// The kept engine must still agree with a fresh one after the edits.
const kept = readAll(evaluator);
const fresh = evaluateAll(shown);
if (Math.abs(kept - fresh) > 1e-6 * Math.abs(fresh)) throw new Error(`after edits: ${kept} vs ${fresh}`);
hf.destroy();
report({
  name: 'sheetEngine after one edit',
  figure: `${afterEdit.ours.toFixed(1)} ms (recomputed downstream, every value read)`,
  baseline: `HyperFormula incremental ${afterEdit.baseline.toFixed(1)} ms`,
  ratio: afterEdit.ours / afterEdit.baseline,
  target: { max: 2 },
});
