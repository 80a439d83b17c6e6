import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { CARE_PLAN_TEXTS, carePlanBody, describeCarePlanError, newCarePlanForm } from './carePlans';

describe('care plan error texts', () => {
  const refusal = (status: number, message = '', code?: string) =>
    new ApiError(message || `Request failed: ${status}`, {
      status,
      code,
      responseData: message ? { error: message } : {},
    });
  it.each([
    {
      name: 'not clinical staff',
      error: refusal(403, 'x', 'CLINICAL_STAFF_REQUIRED'),
      text: CARE_PLAN_TEXTS.staffOnly,
    },
    {
      name: 'outside the care team',
      error: refusal(403, 'Forbidden', 'PATIENT_ACCESS_DENIED'),
      text: CARE_PLAN_TEXTS.notOnCareTeam,
    },
    { name: 'another 403', error: refusal(403, 'Forbidden'), text: CARE_PLAN_TEXTS.forbidden },
    { name: '404', error: refusal(404, 'Not found'), text: CARE_PLAN_TEXTS.gone },
    {
      name: '400 with a message',
      error: refusal(400, 'End date before start'),
      text: 'End date before start',
    },
    { name: '400 without one', error: refusal(400), text: 'The request was rejected as invalid.' },
    {
      name: '501',
      error: refusal(501, 'Not implemented'),
      text: 'Care plans are unavailable right now. Please try again later.',
    },
    { name: '503', error: refusal(503), text: CARE_PLAN_TEXTS.unavailable },
    { name: 'another failure with a message', error: refusal(500, 'Database down'), text: 'Database down' },
    { name: 'a failure without one', error: new Error(''), text: 'Error creating care plan' },
  ])('$name', ({ error, text }) => {
    expect(describeCarePlanError(error, CARE_PLAN_TEXTS.createFailed)).toBe(text);
  });
});

describe('the create body', () => {
  it('drops rows of blanks, sends the others whole and leaves out empty dates', () => {
    const form = {
      ...newCarePlanForm(),
      title: 'Diabetes',
      end_date: '2026-06-30',
      goals: [
        { description: '   ', target_value: '7', metric_key: 'hba1c', status: 'in_progress' },
        { description: 'HbA1c below 7%', target_value: '7', metric_key: 'hba1c', status: 'in_progress' },
      ],
      interventions: [{ description: 'Metformin', frequency: 'Twice daily', status: 'active' }],
    };
    expect(carePlanBody('1001', form)).toEqual({
      patient_id: '1001',
      title: 'Diabetes',
      description: '',
      status: 'active',
      end_date: '2026-06-30',
      goals: [
        { description: 'HbA1c below 7%', target_value: '7', metric_key: 'hba1c', status: 'in_progress' },
      ],
      interventions: [{ description: 'Metformin', frequency: 'Twice daily', status: 'active' }],
    });
  });
});
