import { describe, expect, it } from 'vitest';
import type { EducationLevelRecord } from '../api/institutionRecords';
import {
  addConfigItem,
  defaultLevelConfig,
  groupLevels,
  levelConfigBody,
  levelConfigPath,
  readLevelConfig,
  removeConfigItem,
} from './levelRules';

describe('reading a level configuration', () => {
  it('reads the second spelling of every field exactly like the first', () => {
    const snake = readLevelConfig(
      {
        grading_model: 'PASS_FAIL',
        parental_access_enabled: true,
        gamification_enabled: true,
        ai_capabilities_override: ['tutor'],
        assessment_types_override: ['exam'],
      },
      'lvl',
    );
    const camel = readLevelConfig(
      {
        gradingModel: 'PASS_FAIL',
        parentAccessEnabled: true,
        features: { gamification: true },
        aiCapabilities: ['tutor'],
        assessmentTypes: ['exam'],
      },
      'lvl',
    );
    expect(camel).toEqual(snake);
    expect(snake).toEqual({
      level_id: 'lvl',
      grading_model: 'PASS_FAIL',
      parental_access_enabled: true,
      gamification_enabled: true,
      ai_capabilities_override: ['tutor'],
      assessment_types_override: ['exam'],
    });
  });

  it.each([
    {
      name: 'a stored false over a camel-case true',
      answer: { parental_access_enabled: false, parentAccessEnabled: true },
      on: false,
    },
    {
      name: 'a null over a camel-case true',
      answer: { parental_access_enabled: null, parentAccessEnabled: true },
      on: true,
    },
  ])('lets $name decide parental access', ({ answer, on }) => {
    expect(readLevelConfig(answer, 'lvl').parental_access_enabled).toBe(on);
  });

  it('keeps a stored empty list over the other spelling’s entries', () => {
    expect(
      readLevelConfig({ ai_capabilities_override: [], aiCapabilities: ['x'] }, 'lvl')
        .ai_capabilities_override,
    ).toEqual([]);
  });
});

describe('writing a level configuration', () => {
  const config = {
    ...defaultLevelConfig('lvl'),
    ai_capabilities_override: ['tutor'],
    gamification_enabled: true,
  };

  it.each([
    { name: 'with an organisation', orgId: '101', body: { orgId: '101' } },
    { name: 'without one', orgId: null, body: {} },
  ])('sends only the write spellings $name', ({ orgId, body }) => {
    expect(levelConfigBody(config, orgId)).toEqual({
      ...body,
      grading_model: 'LETTER_GRADE',
      parent_access_enabled: false,
      ai_capabilities: ['tutor'],
      assessment_types: [],
      features: { gamification: true },
    });
  });

  it.each([
    { name: 'with an organisation', orgId: '101', path: '/class/levels/lvl%201/config?orgId=101' },
    { name: 'without one', orgId: null, path: '/class/levels/lvl%201/config' },
  ])('reads $name from $path', ({ orgId, path }) => {
    expect(levelConfigPath('lvl 1', orgId)).toBe(path);
  });
});

describe('the configuration lists', () => {
  const start = defaultLevelConfig('lvl');

  it.each([
    {
      name: 'a text with blanks around it',
      before: [],
      text: '  essay feedback ',
      after: ['essay feedback'],
    },
    {
      name: 'the same text again',
      before: ['essay feedback'],
      text: 'essay feedback ',
      after: ['essay feedback'],
    },
    { name: 'blanks only', before: ['x'], text: '   ', after: ['x'] },
  ])('adding $name gives $after', ({ before, text, after }) => {
    const next = addConfigItem(
      { ...start, ai_capabilities_override: before },
      'ai_capabilities_override',
      text,
    );
    expect(next.ai_capabilities_override).toEqual(after);
  });

  it('removes the entry at the position', () => {
    const config = { ...start, assessment_types_override: ['a', 'b', 'c'] };
    expect(removeConfigItem(config, 'assessment_types_override', 1).assessment_types_override).toEqual([
      'a',
      'c',
    ]);
  });
});

describe('grouping the levels', () => {
  const level = (id: string, category: string, sort_order: number): EducationLevelRecord => ({
    id,
    name: id,
    category,
    sort_order,
  });

  it('lists HIGHER and "Higher Education" levels together by sort order, and drops unknown categories', () => {
    const groups = groupLevels([
      level('masters', 'Higher Education', 6),
      level('bachelor', 'HIGHER', 5),
      level('associate', 'HIGHER', 4),
      level('grade-1', 'PRIMARY', 1),
      level('odd', 'Space Academy', 0),
    ]);
    expect(
      groups.find((group) => group.category === 'Higher Education')!.levels.map((entry) => entry.id),
    ).toEqual(['associate', 'bachelor', 'masters']);
    expect(groups.flatMap((group) => group.levels).map((entry) => entry.id)).not.toContain('odd');
    expect(groups.map((group) => group.category)).toEqual([
      'Early Education',
      'Primary',
      'Secondary',
      'Higher Education',
      'Professional',
      'Workforce',
    ]);
  });
});
