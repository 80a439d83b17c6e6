import { describe, expect, it } from 'vitest';
import { isLowContrastColor, makeRichTextReadable } from './richText';

describe('isLowContrastColor', () => {
  it.each([
    { value: ' Black ', low: true },
    { value: 'CurrentColor', low: true },
    { value: '#333', low: true },
    { value: '#fafafa', low: true },
    { value: 'rgb(250, 250, 250)', low: true },
    { value: 'rgba(10, 20, 30, 0.5)', low: true },
    { value: 'rgb(10 20 30)', low: true },
    { value: '#c00', low: false },
    { value: 'rgb(200, 0, 0)', low: false },
    { value: 'inherit', low: false },
    { value: '', low: false },
    { value: '#ccccc', low: false },
    { value: 'hsl(0, 0%, 50%)', low: false },
  ])('$value → $low', ({ value, low }) => {
    expect(isLowContrastColor(value)).toBe(low);
  });
});

describe('makeRichTextReadable', () => {
  it('removes grey text and background colours but keeps real colours', () => {
    const out = makeRichTextReadable(
      '<p style="color: #333; background-color: rgb(250, 250, 250)">a</p>' +
        '<p style="color: #c00">b</p><p style="color: inherit">c</p>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const [a, b, c] = Array.from(doc.querySelectorAll('p'));
    expect(a!.hasAttribute('style')).toBe(false);
    expect(b!.style.color).not.toBe('');
    expect(c!.style.color).toBe('inherit');
  });

  it('drops low-contrast colour attributes of old markup', () => {
    expect(makeRichTextReadable('<font color="white">x</font><td bgcolor="#00f">y</td>')).toBe(
      '<font>x</font>y',
    );
    expect(makeRichTextReadable('<font color="red">x</font>')).toBe('<font color="red">x</font>');
  });

  it.each([
    { name: 'script', html: '<p>hi</p><script>alert(1)</script>' },
    { name: 'event handler', html: '<p>hi<img src="x" onerror="alert(1)"></p>' },
    { name: 'javascript link', html: '<p>hi<a href="javascript:alert(1)">x</a></p>' },
  ])('removes active content: $name', ({ html }) => {
    const out = makeRichTextReadable(html);
    expect(out).toContain('hi');
    expect(out).not.toMatch(/script|onerror|javascript:/i);
  });

  it('answers the empty text for empty input', () => {
    expect(makeRichTextReadable('')).toBe('');
  });
});
