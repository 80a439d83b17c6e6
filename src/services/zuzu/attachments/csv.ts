/** A CSV file, by its type or its name in any case. */
export const isCsv = (file: { name: string; type: string }) =>
  file.type === 'text/csv' || file.name.toLowerCase().endsWith('.csv');
