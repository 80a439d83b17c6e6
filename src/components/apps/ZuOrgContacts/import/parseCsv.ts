const QUOTE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

/**
 * Rows of cells of a CSV text. A double quote opens quoted text anywhere in a cell (the quote is not
 * kept); inside quotes two quotes are one and line ends belong to the cell; a CR LF pair is one line
 * end. A row whose cells are all blank is dropped, the last row included. Runs of plain characters
 * are taken by slicing, not one character at a time, so a large file costs little more than a scan.
 */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let inQuotes = false;
  let runStart = 0;
  let index = 0;
  const length = text.length;
  const endRow = () => {
    row.push(cell);
    cell = '';
    if (row.some((value) => value.trim() !== '')) rows.push(row);
    row = [];
  };
  while (index < length) {
    const code = text.charCodeAt(index);
    if (inQuotes) {
      if (code === QUOTE) {
        cell += text.slice(runStart, index);
        if (text.charCodeAt(index + 1) === QUOTE) {
          cell += '"';
          index += 2;
        } else {
          inQuotes = false;
          index += 1;
        }
        runStart = index;
        continue;
      }
      index += 1;
      continue;
    }
    if (code === QUOTE || code === COMMA || code === LF || code === CR) {
      cell += text.slice(runStart, index);
      index += 1;
      if (code === QUOTE) inQuotes = true;
      else if (code === COMMA) {
        row.push(cell);
        cell = '';
      } else {
        if (code === CR && text.charCodeAt(index) === LF) index += 1;
        endRow();
      }
      runStart = index;
      continue;
    }
    index += 1;
  }
  cell += text.slice(runStart, length);
  endRow();
  return rows;
}
