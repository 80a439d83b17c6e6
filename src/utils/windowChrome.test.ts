import { describe, expect, it } from 'vitest';
import {
  listBarActions,
  mergeChromeSpecs,
  pickCenterAction,
  publishEntry,
  unpublishEntry,
  type ChromeAction,
  type ChromeEntry,
} from './windowChrome';

const action = (id: string, extra: Partial<ChromeAction> = {}): ChromeAction => ({ id, label: id, ...extra });

describe('mergeChromeSpecs', () => {
  it('is empty without specs', () => {
    expect(mergeChromeSpecs([])).toEqual({});
  });

  it.each([
    { name: 'layer 1 beats layer 0', specs: [{ title: 'Top', layer: 1 }, { title: 'Base' }], title: 'Top' },
    {
      name: 'layer 1 beats a later layer 0',
      specs: [{ title: 'Base' }, { title: 'Top', layer: 1 }],
      title: 'Top',
    },
    {
      name: 'the newer of equal layers wins',
      specs: [{ title: 'Older' }, { title: 'Newer' }],
      title: 'Newer',
    },
    { name: 'an empty title gives way', specs: [{ title: 'Base' }, { title: '', layer: 2 }], title: 'Base' },
  ])('$name', ({ specs, title }) => {
    expect(mergeChromeSpecs(specs).title).toBe(title);
  });

  it('takes each action id once, the higher spec first, and lets hidden actions hide lower ones', () => {
    const lowSave = action('save');
    const lowShare = action('share');
    const highSave = action('save', { label: 'Save draft' });
    const hiddenShare = action('share', { hidden: true });
    const merged = mergeChromeSpecs([
      { actions: [lowSave, lowShare, action('print')] },
      { actions: [highSave, hiddenShare], layer: 1, layout: 'dense' },
    ]);
    expect(merged).toEqual({ actions: [highSave, action('print')], layout: 'dense' });
  });
});

describe('publishEntry', () => {
  const actions = [action('a')];
  const entries: readonly ChromeEntry[] = [
    { key: 'k1', spec: { title: 'One', actions } },
    { key: 'k2', spec: { title: 'Two' } },
  ];

  it('keeps the very same list when the same objects are published again', () => {
    expect(publishEntry(entries, 'k1', { title: 'One', actions: [...actions] })).toBe(entries);
  });

  it('treats new action objects of identical content as an update, kept in place', () => {
    const next = publishEntry(entries, 'k1', { title: 'One', actions: [action('a')] });
    expect(next).not.toBe(entries);
    expect(next.map((entry) => entry.key)).toEqual(['k1', 'k2']);
  });

  it('appends a new key and removes a known one; an unknown key changes nothing', () => {
    expect(publishEntry(entries, 'k3', {}).map((entry) => entry.key)).toEqual(['k1', 'k2', 'k3']);
    expect(unpublishEntry(entries, 'k1').map((entry) => entry.key)).toEqual(['k2']);
    expect(unpublishEntry(entries, 'nope')).toBe(entries);
  });
});

describe('centre and bar actions', () => {
  it('puts the primary centre action in the pill and the rest in the bar', () => {
    const secondaryCenter = action('ask-other', { placement: 'center' });
    const primaryCenter = action('ask', { placement: 'center', priority: 'primary' });
    const plain = action('save');
    const all = [secondaryCenter, plain, primaryCenter];
    const center = pickCenterAction(all);
    expect(center).toBe(primaryCenter);
    expect(listBarActions(all, center)).toEqual([secondaryCenter, plain]);
    expect(pickCenterAction([action('x', { placement: 'center', hidden: true })])).toBeNull();
  });
});
