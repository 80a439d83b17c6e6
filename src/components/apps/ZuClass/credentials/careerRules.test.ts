import { describe, expect, it } from 'vitest';
import { canSave, careerGoalEntry, collegeEntry, milestoneEntry, splitSkills } from './careerRules';

describe('career planning entries', () => {
  it('keeps only the trimmed, non-empty skills, in order', () => {
    expect(splitSkills(' Python, ,statistics ,  lab work,')).toEqual(['Python', 'statistics', 'lab work']);
    expect(splitSkills('')).toEqual([]);
  });

  it('leaves out an empty program, deadline, category, education and due date', () => {
    expect(
      collegeEntry({ collegeName: 'Lakeside', program: '', fitCategory: 'TARGET', deadline: '' }),
    ).toEqual({
      collegeName: 'Lakeside',
      fitCategory: 'TARGET',
    });
    expect(
      careerGoalEntry({
        careerTitle: 'Nurse',
        category: '',
        educationRequired: '',
        interestLevel: 3,
        skills: 'Care,',
      }),
    ).toEqual({ careerTitle: 'Nurse', interestLevel: 3, requiredSkills: ['Care'] });
    expect(milestoneEntry({ title: 'Essay', category: 'GENERAL', dueDate: '' })).toEqual({
      title: 'Essay',
      category: 'GENERAL',
    });
  });

  it.each([
    { name: 'a blank name', text: '   ', busy: false, live: false },
    { name: 'a busy dialog', text: 'A', busy: true, live: false },
    { name: 'a name', text: 'A', busy: false, live: true },
  ])('saves with $name: $live', ({ text, busy, live }) => {
    expect(canSave(text, busy)).toBe(live);
  });
});
