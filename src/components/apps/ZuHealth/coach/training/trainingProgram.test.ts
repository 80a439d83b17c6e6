import { describe, expect, it } from 'vitest';
import { parseProgram, serializeProgram } from './trainingProgram';

const blankExercise = {
  name: '',
  sets: '',
  reps: '',
  weight: '',
  weightUnit: 'kg',
  restSec: '',
  rpe: '',
  durationDistance: '',
  perSide: false,
  notes: '',
};

describe('parseProgram', () => {
  it.each([
    { name: 'missing text', text: undefined },
    { name: 'empty text', text: '' },
    { name: 'the JSON value null', text: 'null' },
    { name: 'a record with neither list', text: '{"title":"Old"}' },
    { name: 'a JSON list', text: '[1,2]' },
  ])('$name gives one blank "Workout A", 4 weeks and no days', ({ text }) => {
    const program = parseProgram(text);
    expect(program.schemaVersion).toBe(2);
    expect(program.workouts).toHaveLength(1);
    expect(program.workouts[0]).toMatchObject({ title: 'Workout A', exercises: [blankExercise] });
    expect(program.workouts[0]!.id).toMatch(/^[0-9a-z-]{8}$/);
    expect(program.schedule).toEqual({ weeks: 4, days: {} });
  });

  it.each([
    { name: '0', weeks: 0, expected: 4 },
    { name: 'a non-numeric text', weeks: 'six', expected: 4 },
    { name: 'a blank text', weeks: ' ', expected: 4 },
    { name: 'a missing value', weeks: undefined, expected: 4 },
    { name: '-3', weeks: -3, expected: 1 },
    { name: 'the text "6"', weeks: '6', expected: 6 },
    { name: '2.5', weeks: 2.5, expected: 2.5 },
  ])('stored weeks of $name give $expected', ({ weeks, expected }) => {
    const program = parseProgram(JSON.stringify({ workouts: [{ id: 'w1' }], schedule: { weeks } }));
    expect(program.schedule.weeks).toBe(expected);
  });

  it('names untitled workouts by position, keeps stored ids and gives empty ids fresh ones', () => {
    const program = parseProgram(
      JSON.stringify({
        schemaVersion: 7,
        extra: 'dropped',
        workouts: [{ id: '' }, { id: 'keep-me', title: 'Legs' }, {}],
        schedule: { weeks: 3, days: { mon: 'keep-me', tue: '' } },
      }),
    );
    expect(program.workouts.map((workout) => workout.title)).toEqual(['Workout A', 'Legs', 'Workout C']);
    expect(program.workouts[1]!.id).toBe('keep-me');
    for (const workout of [program.workouts[0]!, program.workouts[2]!]) {
      expect(workout.id).toHaveLength(8);
      expect(workout.exercises).toEqual([blankExercise]);
    }
    expect(program.workouts[0]!.id).not.toBe(program.workouts[2]!.id);
    expect(program).not.toHaveProperty('extra');
    expect(program.schemaVersion).toBe(2);
    expect(program.schedule.days).toEqual({ mon: 'keep-me', tue: '' });
  });

  it('lays defaults under a stored exercise and keeps what the model does not know', () => {
    const video = { mode: 'youtube', youtubeId: 'abc', title: 'Squat' };
    const program = parseProgram(
      JSON.stringify({
        workouts: [{ id: 'w', exercises: [{ name: 'Squat', sets: '3', tempo: '3-1-1', video }] }],
        coachOnly: true,
      }),
    );
    expect(program.workouts[0]!.exercises[0]).toEqual({
      ...blankExercise,
      name: 'Squat',
      sets: '3',
      tempo: '3-1-1',
      video,
    });
  });

  it('turns the older one-workout shape into "Workout A" without its title', () => {
    const program = parseProgram(JSON.stringify({ title: 'Old plan', exercises: [{ name: 'Row' }] }));
    expect(program.workouts).toHaveLength(1);
    expect(program.workouts[0]).toMatchObject({ title: 'Workout A', exercises: [{ name: 'Row' }] });
    expect(JSON.stringify(program)).not.toContain('Old plan');
  });

  it('keeps free text, character for character, as the instructions of a workout of no exercises', () => {
    const text = '  Walk 20 min\n\tthen stretch {not json ';
    const program = parseProgram(text);
    expect(program.workouts[0]).toMatchObject({ title: 'Workout A', instructions: text, exercises: [] });
  });

  it('reads back what it wrote', () => {
    const program = parseProgram(
      JSON.stringify({
        workouts: [{ id: 'a1', title: 'Push', exercises: [{ name: 'Press', perSide: true }] }, {}],
        schedule: { weeks: 6, days: { mon: 'a1', thu: 'a1' } },
      }),
    );
    expect(parseProgram(serializeProgram(program))).toEqual(program);
  });
});
