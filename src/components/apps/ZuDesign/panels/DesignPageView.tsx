import { PAGE_PAPER } from '../document/designColours';
import { DesignObjectSvg } from '../document/DesignObjectSvg';
import { numberOr, visibleLayers, type DesignPage, type HrefFor } from '../document/designDocument';

/**
 * A page drawn at the width it is given, keeping its aspect ratio, as one picture with a label:
 * the paper, then each visible layer's objects, each drawn by the writer the exports use.
 */
export function DesignPageView({
  page,
  hrefFor,
  label,
}: {
  page: DesignPage;
  hrefFor: HrefFor;
  label: string;
}) {
  const width = Math.max(1, numberOr(page.width, 1));
  const height = Math.max(1, numberOr(page.height, 1));
  return (
    <svg
      className="zudesign-page"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      style={{ aspectRatio: `${width} / ${height}` }}
    >
      <rect x={0} y={0} width={width} height={height} fill={page.background || PAGE_PAPER} />
      {visibleLayers(page).map((layer) => (
        <g key={layer.id} data-layer-id={layer.id}>
          {(layer.objects ?? []).map((obj, index) => (
            <DesignObjectSvg key={obj.id ?? index} obj={obj} hrefFor={hrefFor} />
          ))}
        </g>
      ))}
    </svg>
  );
}
