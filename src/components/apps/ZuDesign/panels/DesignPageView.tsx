import { numberOr, type DesignPage, type HrefFor } from '../document/designDocument';
import { pageContentSvg } from '../document/designSvg';

/**
 * A page drawn at the width it is given, keeping its aspect ratio, as one picture with a label.
 * The markup comes from the page writer the exports use, which escapes everything it writes.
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
      dangerouslySetInnerHTML={{ __html: pageContentSvg(page, hrefFor) }}
    />
  );
}
