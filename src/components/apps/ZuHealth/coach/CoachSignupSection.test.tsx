import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { HealthContext, ZUHEALTH_NAVIGATE_EVENT, type HealthContextValue } from '../shell/healthContext';
import { CoachSignupSection, TRAINER_STATUS_CHANGED_EVENT } from './CoachSignupSection';
import { PORTAL_REDIRECT_MS, TrainerPortalRedirect } from './TrainerPortalRedirect';

const contract = installContract();
afterEach(() => vi.useRealTimers());

function mount(isTrainer = false) {
  const client = signedInClient(contract(), {}, 'user_ines');
  const post = vi.spyOn(client, 'post');
  const health = { isTrainer } as HealthContextValue;
  render(
    <HealthContext.Provider value={health}>
      <CoachSignupSection />
    </HealthContext.Provider>,
    { wrapper: testRoot({ api: client }).wrapper },
  );
  return { post, client };
}
const create = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Create my coach profile' });

describe('becoming a coach', () => {
  it('waits for a name, sends it trimmed with an empty about text, and tells the shell', async () => {
    const { post, client } = mount();
    const changed = vi.fn();
    window.addEventListener(TRAINER_STATUS_CHANGED_EVENT, changed);
    fireEvent.change(screen.getByLabelText('Professional name *'), { target: { value: '   ' } });
    expect(create().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Professional name *'), { target: { value: '  Inès Moreau ' } });
    fireEvent.click(create());
    expect(await screen.findByRole('heading', { name: 'Your coach profile is set up' })).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zuhealth/trainer/register', { displayName: 'Inès Moreau', bio: '' });
    expect(changed).toHaveBeenCalledTimes(1);
    window.removeEventListener(TRAINER_STATUS_CHANGED_EVENT, changed);
    expect((await client.get<{ isTrainer: boolean }>('/zuhealth/me/roles')).isTrainer).toBe(true);
  });

  it('shows why a registration failed and lets it be tried again', async () => {
    contract().state.failNext('POST', '/zuhealth/trainer/register', 503, {});
    mount();
    fireEvent.change(screen.getByLabelText('Professional name *'), { target: { value: 'Inès' } });
    fireEvent.click(create());
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(create().disabled).toBe(false);
    fireEvent.click(create());
    expect(await screen.findByRole('heading', { name: 'Your coach profile is set up' })).toBeTruthy();
  });
});

it('shows a coach the done state instead of a second registration', () => {
  mount(true);
  expect(screen.getByRole('heading', { name: 'Your coach profile is set up' })).toBeTruthy();
});

describe('the moved trainer portal', () => {
  it.each([
    { name: 'left within 1500 ms', wait: PORTAL_REDIRECT_MS - 1, leave: true, sent: 0 },
    { name: 'kept 1500 ms', wait: PORTAL_REDIRECT_MS, leave: false, sent: 1 },
  ])('sends the user across only when $name', ({ wait, leave, sent }) => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    window.addEventListener(ZUHEALTH_NAVIGATE_EVENT, navigate);
    const view = render(<TrainerPortalRedirect />);
    act(() => vi.advanceTimersByTime(wait));
    if (leave) view.unmount();
    act(() => vi.advanceTimersByTime(PORTAL_REDIRECT_MS));
    window.removeEventListener(ZUHEALTH_NAVIGATE_EVENT, navigate);
    expect(navigate).toHaveBeenCalledTimes(sent);
    if (sent) expect((navigate.mock.calls[0]![0] as CustomEvent).detail).toEqual({ section: 'coach' });
  });
});
