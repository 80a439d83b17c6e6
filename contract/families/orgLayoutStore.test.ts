import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { layoutOf, roleLayoutOf, saveRoleLayout, shownLayoutOf } from './orgLayoutStore';

describe('organisation layouts', () => {
  it('starts an organisation at version 1 with one keyless default category, each organisation its own', () => {
    const { state } = familyClient();
    const acme = layoutOf(state, '41');
    expect(acme.version).toBe(1);
    expect(acme.sections.filter((section) => section.sectionKey === null)).toHaveLength(acme.sections.length);
    expect(acme.sections.every((section) => section.orgManaged)).toBe(true);
    acme.sections.pop();
    expect(layoutOf(state, '41')).toBe(acme);
    expect(layoutOf(state, '42').sections.length).toBe(acme.sections.length + 1);
  });

  it('starts a role’s layout as an unsaved copy and shows it, without its hidden categories, once saved', () => {
    const { state } = familyClient();
    const draft = roleLayoutOf(state, '41', 'NURSE');
    expect(draft).toMatchObject({ version: 0, required: [] });
    draft.sections[0]!.title = 'Changed in the draft';
    expect(layoutOf(state, '41').sections[0]!.title).not.toBe('Changed in the draft');
    expect(shownLayoutOf(state, '41', 'NURSE')).toBe(layoutOf(state, '41').sections);

    draft.sections[0]!.isHidden = true;
    saveRoleLayout(state, '41', 'NURSE', { ...draft, version: 1 });
    expect(roleLayoutOf(state, '41', 'NURSE').version).toBe(1);
    expect(shownLayoutOf(state, '41', 'NURSE').map((s) => s.id)).toEqual(
      draft.sections.slice(1).map((s) => s.id),
    );
    expect(shownLayoutOf(state, '41', 'DOCTOR')).toBe(layoutOf(state, '41').sections);
    expect(shownLayoutOf(state, '41', undefined)).toBe(layoutOf(state, '41').sections);
  });
});
