/**
 * The page filters the colour-vision modes refer to by id. Each matrix shifts the colours a
 * deficiency confuses toward ones it still tells apart.
 */
const MATRICES: readonly { id: string; values: string }[] = [
  {
    id: 'protanopia-filter',
    values: '0.567 0.433 0 0 0  0.558 0.442 0 0 0  0 0.242 0.758 0 0  0 0 0 1 0',
  },
  {
    id: 'deuteranopia-filter',
    values: '0.625 0.375 0 0 0  0.7 0.3 0 0 0  0 0.3 0.7 0 0  0 0 0 1 0',
  },
  {
    id: 'tritanopia-filter',
    values: '0.95 0.05 0 0 0  0 0.433 0.567 0 0  0 0.475 0.525 0 0  0 0 0 1 0',
  },
];

export function ColorVisionFilters() {
  return (
    <svg className="zuhealth-a11y-filters" aria-hidden="true" focusable="false" width="0" height="0">
      <defs>
        {MATRICES.map((matrix) => (
          <filter key={matrix.id} id={matrix.id}>
            <feColorMatrix type="matrix" values={matrix.values} />
          </filter>
        ))}
      </defs>
    </svg>
  );
}
