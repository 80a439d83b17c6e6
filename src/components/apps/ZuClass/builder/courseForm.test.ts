import { describe, expect, it } from 'vitest';
import { courseFormBody, courseFormErrors, EMPTY_COURSE_FORM } from './courseForm';

describe('the course form', () => {
  it.each([
    {
      name: 'a code of blanks',
      code: '   ',
      title: 'Biology',
      errors: { code: 'courseCodeRequired', form: 'codeAndTitleRequired' },
    },
    {
      name: 'no title',
      code: 'BIO',
      title: '',
      errors: { title: 'courseTitleRequired', form: 'codeAndTitleRequired' },
    },
    { name: 'both', code: 'BIO', title: 'Biology', errors: {} },
  ])('checks $name', ({ code, title, errors }) => {
    expect(courseFormErrors({ ...EMPTY_COURSE_FORM, code, title })).toEqual(errors);
  });

  it('sends the optional fields only when filled, as numbers where they are', () => {
    const base = { ...EMPTY_COURSE_FORM, code: ' BIO ', title: ' Biology ', description: '<p>x</p> ' };
    expect(courseFormBody(base)).toEqual({
      code: 'BIO',
      title: 'Biology',
      description: '<p>x</p>',
      enrollment_status: 'OPEN',
      visibility: 'PUBLIC',
    });
    expect(
      courseFormBody({
        ...base,
        max_enrollment: '30',
        org_id: '7',
        start_date: '2027-01-01',
        end_date: '2027-05-01',
      }),
    ).toMatchObject({ max_enrollment: 30, org_id: 7, start_date: '2027-01-01', end_date: '2027-05-01' });
  });
});
