import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { Section } from '../api/zuwebTypes';
import { SectionFieldsForm, withStyleKey } from './SectionPanel';
import { focusFieldIn } from './usePageEditor';

describe('the section style', () => {
  it.each([
    ['Spacing back to Default removes the style', { pad: 'roomy' }, 'pad', '', undefined],
    ['unticking the reveal stores false', undefined, 'reveal', false, { reveal: false }],
    ['ticking it again removes the key', { reveal: false }, 'reveal', true, undefined],
    ['another key is kept beside', { pad: 'tight' }, 'align', 'center', { pad: 'tight', align: 'center' }],
  ] as const)('%s', (_name, style, key, value, expected) => {
    const section: Section = { type: 'text', ...(style ? { style: { ...style } } : {}) };
    expect(withStyleKey(section, key, value).style).toEqual(expected);
  });

  it('unticks "Animate in on scroll" in the form', () => {
    const onChange = vi.fn();
    render(<SectionFieldsForm block={{ type: 'text', text: 'Hi' }} onChange={onChange} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Animate in on scroll' }));
    expect(onChange).toHaveBeenCalledWith({ type: 'text', text: 'Hi', style: { reveal: false } });
  });
});

describe('focusing a field by its path', () => {
  it('falls back to the nearest wrapper and focuses its first control', () => {
    document.body.innerHTML =
      '<div id="p"><div data-field-path="title"><input id="t"></div><div data-field-path="items"><textarea id="i"></textarea></div></div>';
    expect(focusFieldIn(document.getElementById('p'), 'items.3.title')).toBe(true);
    expect(document.activeElement?.id).toBe('i');
    expect(focusFieldIn(document.getElementById('p'), 'nothing.here')).toBe(false);
  });
});
