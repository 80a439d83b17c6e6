import { useEffect } from 'react';

export const DOCUMENT_SCROLL_CLASS = 'zumeri-document-scroll';

/** While a public page is shown the document itself scrolls, as an ordinary web page does. */
export function useDocumentScroll(): void {
  useEffect(() => {
    const targets = [document.documentElement, document.body];
    for (const element of targets) element.classList.add(DOCUMENT_SCROLL_CLASS);
    return () => {
      for (const element of targets) element.classList.remove(DOCUMENT_SCROLL_CLASS);
    };
  }, []);
}
