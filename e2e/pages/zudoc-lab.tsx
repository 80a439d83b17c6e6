// A page of the article benchmark: a ZuDoc article body drawn through the article renderer and
// its sanitiser into the page, beside plain DOMPurify with its default lists on the same text.
import DOMPurify from 'dompurify';
import {
  renderArticleHtml,
  stripDuplicateTitle,
} from '../../src/components/apps/ZuSupport/zudoc/articleRendering';

interface ZudocLab {
  /** Milliseconds until the body is rendered, sanitised and laid out in the page. */
  render(content: string, title: string): number;
  /** Milliseconds of DOMPurify with its defaults over the same text, laid out the same way. */
  purify(content: string): number;
}

const root = document.getElementById('root')!;

/** Puts the HTML into the page and forces a layout, so both sides pay for drawing what they made. */
function show(html: string): void {
  root.innerHTML = html;
  void root.offsetHeight;
}

const lab: ZudocLab = {
  render(content, title) {
    const start = performance.now();
    show(renderArticleHtml(stripDuplicateTitle(content, title)));
    return performance.now() - start;
  },
  purify(content) {
    const start = performance.now();
    show(DOMPurify.sanitize(content));
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    zudocLab: ZudocLab;
  }
}

window.zudocLab = lab;
