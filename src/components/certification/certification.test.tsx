import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { certificationFamily } from '../../../contract/families/certification';
import { installContract } from '../../test/contract';
import { signInDemo } from '../../test/signIn';
import { CertificationBadge } from './CertificationBadge';
import { CertificationCta } from './CertificationCta';
import { CertificationProgress } from './CertificationProgress';
import { CertificationStatusCard } from './CertificationStatusCard';
import { CertificationWhyStep } from './CertificationWhyStep';
import { FaceEnrollmentCard } from './FaceEnrollmentCard';
import { OPEN_APP_EVENT, OPEN_CERTIFICATION_FLOW_EVENT } from './certificationActions';
import { apiClient } from '../../test/pageClient';
import { testRoot, type TestRoot } from '../../test/root';

let root: TestRoot;
beforeEach(() => {
  root = testRoot({ api: apiClient });
});

const contract = installContract();

describe('CertificationStatusCard', () => {
  it.each([
    {
      name: 'ACTION_REQUIRED shows the reviewer reason instead of the body',
      state: { status: 'ACTION_REQUIRED', application: { decisionReason: 'The photo is blurred.' } },
      text: 'The photo is blurred.',
    },
    {
      name: 'IN_PROGRESS with a submission date shows the date form',
      state: { status: 'IN_PROGRESS', application: { submittedAt: '2026-03-04T10:00:00Z' } },
      text: 'Submitted on March 4. We will let you know.',
    },
    {
      name: 'IN_PROGRESS without a date',
      state: { status: 'IN_PROGRESS' },
      text: 'Your application is being reviewed.',
    },
    {
      name: 'VERIFIED with an assurance level falls back to its name',
      state: { status: 'VERIFIED', assurance: { level: 2, levelName: 'Substantial' } },
      text: 'Assurance level 2: Substantial',
    },
  ])('$name', ({ state, text }) => {
    render(<CertificationStatusCard state={state} />, { wrapper: root.wrapper });
    expect(screen.getByRole('status').textContent).toContain(text);
  });

  it('draws nothing for a status it does not know', () => {
    const { container } = render(<CertificationStatusCard state={{ status: 'NOT_STARTED' }} />, {
      wrapper: root.wrapper,
    });
    expect(container.innerHTML).toBe('');
  });
});

describe('CertificationCta', () => {
  it.each([
    {
      name: 'cannot communicate wins over the verified entry',
      state: { status: 'VERIFIED', canCommunicate: false },
      label: 'Why can’t I contact people? →',
      action: 'cannot-contact',
    },
    {
      name: 'contact support as the next step',
      state: { status: 'SUSPENDED', canCommunicate: true, nextStep: 'CONTACT_SUPPORT' },
      label: 'Contact support →',
      action: 'contact-support',
    },
    {
      name: 'a rejected user applies again',
      state: { status: 'REJECTED', canCommunicate: true },
      label: 'Apply again →',
      action: 'apply',
    },
  ])('$name', ({ state, label, action }) => {
    render(<CertificationCta state={state} source="first-contact" variant="inline" />, {
      wrapper: root.wrapper,
    });
    const button = screen.getByRole('button', { name: label });
    expect(button.getAttribute('data-action')).toBe(action);
  });

  it.each([
    { name: 'verified and allowed to communicate', state: { status: 'VERIFIED', canCommunicate: true } },
    { name: 'an unknown status while allowed', state: { status: 'WHATEVER', canCommunicate: true } },
  ])('draws no button when $name', ({ state }) => {
    const { container } = render(<CertificationCta state={state} source="mail" />, { wrapper: root.wrapper });
    expect(container.innerHTML).toBe('');
  });

  it('opens the flow with its source, or the help desk', () => {
    const flows = vi.fn();
    const apps = vi.fn();
    window.addEventListener(OPEN_CERTIFICATION_FLOW_EVENT, flows);
    window.addEventListener(OPEN_APP_EVENT, apps);
    render(<CertificationCta state={{ status: 'REJECTED', canCommunicate: true }} source="mail" />, {
      wrapper: root.wrapper,
    });
    fireEvent.click(screen.getByRole('button'));
    expect((flows.mock.calls[0]![0] as CustomEvent).detail).toEqual({ source: 'mail' });
    render(
      <CertificationCta
        state={{ status: 'SUSPENDED', canCommunicate: true, nextStep: 'CONTACT_SUPPORT' }}
        source="mail"
        busy
      />,
      { wrapper: root.wrapper },
    );
    expect(screen.getAllByRole('button')[1]!.hasAttribute('disabled')).toBe(true);
    window.removeEventListener(OPEN_CERTIFICATION_FLOW_EVENT, flows);
    window.removeEventListener(OPEN_APP_EVENT, apps);
  });
});

describe('CertificationProgress and the why step', () => {
  it.each([
    { name: 'within the steps', current: 0, label: 'Step 1 of 2: Why' },
    { name: 'beyond the last step', current: 5, label: 'Step 2 of 2: ' },
  ])('labels the group $name', ({ current, label }) => {
    render(<CertificationProgress steps={['Why', 'Verify']} current={current} />, { wrapper: root.wrapper });
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(label);
  });

  it.each([
    { name: 'a known source', source: 'first-contact', heading: 'Verify to message someone new' },
    { name: 'an inherited property name', source: 'constructor', heading: 'Become a Verified Zumeri User' },
  ])('headline for $name', ({ source, heading }) => {
    render(<CertificationWhyStep source={source} />, { wrapper: root.wrapper });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
  });
});

describe('FaceEnrollmentCard', () => {
  beforeEach(signInDemo);

  it('unavailable and not enrolled: the note and no button', async () => {
    certificationFamily(contract().state).face = { enrolled: new Set(), available: false };
    render(<FaceEnrollmentCard />, { wrapper: root.wrapper });
    expect(await screen.findByText(/temporarily unavailable/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('enrolled: the re-enrol button with its tooltip', async () => {
    certificationFamily(contract().state).face = { enrolled: new Set(['user_demo']), available: true };
    render(<FaceEnrollmentCard variant="settings" />, { wrapper: root.wrapper });
    const button = await screen.findByTestId('face-reenroll');
    expect(button.getAttribute('title')).toBe(
      'Redo the camera capture. This replaces your stored reference looks.',
    );
    expect(screen.getByText('Your backup facial verification is set up.')).toBeTruthy();
  });

  it('a failed load offers a retry that loads again', async () => {
    contract().state.failNext('GET', '/face-verification/status', 500);
    render(<FaceEnrollmentCard />, { wrapper: root.wrapper });
    const box = await screen.findByTestId('face-enroll-load-failed');
    expect(box.textContent).toContain('Could not load your facial verification status.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Enroll' })).toBeTruthy();
    expect(
      screen.getByText('Your ZuCert stays inactive until you complete facial verification enrollment.'),
    ).toBeTruthy();
  });
});

describe('CertificationBadge', () => {
  it.each([
    { name: 'CONDITIONAL', status: 'CONDITIONAL', text: 'Verified', cta: false },
    { name: 'PENDING', status: 'PENDING', text: 'Pending Verification', cta: false },
    { name: 'no status', status: undefined, text: 'Not Verified', cta: true },
  ])('$name', ({ status, text, cta }) => {
    const onCtaClick = vi.fn();
    render(<CertificationBadge status={status} showCta onCtaClick={onCtaClick} />, { wrapper: root.wrapper });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get Verified →' }) !== null).toBe(cta);
  });

  it('shows no call to action without showCta', () => {
    render(<CertificationBadge onCtaClick={() => {}} />, { wrapper: root.wrapper });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
