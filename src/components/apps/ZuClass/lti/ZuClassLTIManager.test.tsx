import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { institutionFamily } from '../../../../../contract/families/zuclassInstitution';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { CourseSummary } from '../state/zuclassStore';
import ZuClassLTIManager from './ZuClassLTIManager';

const contract = installContract();
const COURSES = [
  { id: DEMO_COURSE_IDS.biology, title: 'Introduction to Biology', enrollment_role: 'EDUCATOR' },
] as unknown as CourseSummary[];

const renderManager = () =>
  render(<ZuClassLTIManager courses={COURSES} />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper,
  });

const fill = (scope: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });

describe('the LTI manager', () => {
  it('registers a platform as entered, an empty deployment id included, and lists it', async () => {
    renderManager();
    fireEvent.click(await screen.findByRole('button', { name: 'Register platform' }));
    const form = screen.getByRole('group', { name: 'Register platform' });
    fill(form, 'Name', ' Moodle ');
    fill(form, 'Issuer', 'https://moodle.test');
    fill(form, 'Client id', 'm-1');
    fill(form, 'OpenID Connect sign-in endpoint', 'https://moodle.test/auth');
    fill(form, 'Token endpoint', 'https://moodle.test/token');
    fill(form, 'Key set (JWKS) endpoint', 'https://moodle.test/jwks');
    fireEvent.click(within(form).getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('The platform is registered.')).toBeTruthy();
    const stored = [...institutionFamily(contract().state).platforms.values()].find(
      (entry) => entry.client_id === 'm-1',
    );
    expect(stored).toMatchObject({ name: ' Moodle ', deployment_id: '' });
    expect(screen.queryByRole('group', { name: 'Register platform' })).toBeNull();
  });

  it('blocks a deep link whose custom parameters are not JSON, then sends one key', async () => {
    renderManager();
    fireEvent.click(await screen.findByRole('button', { name: 'Add deep link' }));
    const form = screen.getByRole('group', { name: 'Add deep link' });
    fireEvent.change(within(form).getByLabelText('Platform'), { target: { value: 'lti-platform-canvas' } });
    fill(form, 'Title', 'Microscope lab');
    fill(form, 'Launch address', 'https://tool.test/launch');
    fill(form, 'Custom parameters (JSON)', '{unit: 3');
    fireEvent.click(within(form).getByRole('button', { name: 'Create deep link' }));
    expect(await screen.findByText('The custom parameters are not valid JSON.')).toBeTruthy();
    expect(institutionFamily(contract().state).deepLinks.size).toBe(0);
    fill(form, 'Custom parameters (JSON)', '{"unit":"3"}');
    fireEvent.click(within(form).getByRole('button', { name: 'Create deep link' }));
    expect(await screen.findByText('The deep link is added to the course.')).toBeTruthy();
    expect([...institutionFamily(contract().state).deepLinks.values()][0]).toMatchObject({
      course_id: DEMO_COURSE_IDS.biology,
      custom_params: { unit: '3' },
    });
    expect(await screen.findByText('Microscope lab')).toBeTruthy();
  });

  it('plays a package in a sandboxed frame and records what the frame reports, and nothing from elsewhere', async () => {
    renderManager();
    fireEvent.click(await screen.findByRole('button', { name: 'Play Cells in 90 minutes' }));
    const frame = (await screen.findByTitle('Package content: Cells in 90 minutes')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByText(/Length 1h 30m/)).toBeTruthy();
    const report = { scorm: 'commit', completion_status: 'completed', score: 90, session_time: '0:05:07' };
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data: report, source: window }));
    });
    expect(institutionFamily(contract().state).packages.get('scorm-cells')!.attempts.size).toBe(0);
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data: report, source: frame.contentWindow }));
    });
    expect(await screen.findByText('5m 7s')).toBeTruthy();
    expect(screen.getByText('90% (pass 70%)')).toBeTruthy();
  });
});
