/** Below this much room under a field its list opens upwards. */
export const LIST_ROOM_PX = 200;

const scrolls = (element: Element) => {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
};

/**
 * Whether a field's list opens upwards: the room below the field is measured to the bottom of the
 * nearest enclosing element that scrolls vertically, or of the window when none does.
 */
export function opensUpwards(field: Element): boolean {
  let parent = field.parentElement;
  while (parent && !scrolls(parent)) parent = parent.parentElement;
  const bottom = parent ? parent.getBoundingClientRect().bottom : window.innerHeight;
  return bottom - field.getBoundingClientRect().bottom < LIST_ROOM_PX;
}
