/**
 * Prints an HTML document through an invisible frame of the page, which the caller keeps until the
 * next print or until it is done with it. Answers the frame; `onFailure` hears when the frame's
 * print dialog cannot be opened.
 */
export function printThroughFrame(
  html: string,
  onFailure: () => void,
  doc: Document = document,
): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.title = 'Print';
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  frame.addEventListener(
    'load',
    () => {
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error('The print frame has no window.');
        view.focus();
        view.print();
      } catch (failure) {
        console.warn('[ZuProperty] print failed:', failure);
        onFailure();
      }
    },
    { once: true },
  );
  frame.srcdoc = html;
  doc.body.appendChild(frame);
  return frame;
}
