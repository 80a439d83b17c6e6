import { memo } from 'react';
import type { DesignObject, HrefFor } from './designDocument';
import { objectSvg } from './designSvg';

/**
 * One design object inside an SVG. The markup comes from the page writer the exports use, which
 * escapes every attribute and text, so the screen and the files draw alike.
 */
export const DesignObjectSvg = memo(function DesignObjectSvg({
  obj,
  hrefFor,
}: {
  obj: DesignObject;
  hrefFor: HrefFor;
}) {
  return <g data-object-id={obj.id} dangerouslySetInnerHTML={{ __html: objectSvg(obj, hrefFor) }} />;
});
