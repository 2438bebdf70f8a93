// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { PushNotificationService } from '../../../core/services/push-notification-service';
import { userTypeProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { setSettings } from '../../../platform/settings';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { supportProvider, type SupportState } from '../data/controller/support-notifier';
import type { UserInfoState } from '../../../core/profile/user-info-state';
import { userProfileInfoFromJson } from '../../../core/profile/user-profile-info';
import { AccountPage } from './account-page';
import { ComplaintPage } from './complaint-page';
import { DELETING_SHEET_MS, DeleteAccountPage } from './delete-account-page';
import { ProfileDetailsScreen } from './profile-details-screen';
import { SupportPage } from './support-page';
import { localNumber, ratingText } from './widgets/profile-texts';

vi.mock('./widgets/category-sheet', async (original) => ({
  ...(await original<typeof import('./widgets/category-sheet')>()),
  pickComplaintCategory: vi.fn(async () => 'Daily Trips'),
}));
vi.mock('./widgets/delete-account-sheets', () => ({
  confirmDeletion: vi.fn(async () => true),
  showDeletingRecords: vi.fn(() => () => {}),
}));

/** Stands in for the profile holder: a held profile and answers chosen by the test. */
class FakeProfile extends StateNotifier<UserInfoState> {
  calls: [string, unknown][] = [];
  accept = true;
  /** when set, each update waits for it before answering */
  gate?: Promise<void>;
  constructor(json: Record<string, unknown> | null) {
    super({
      isLoading: false,
      isUpdating: false,
      userInfo: json ? userProfileInfoFromJson(json) : undefined,
    });
  }
  async updateProfile(fields: unknown) {
    this.calls.push(['updateProfile', fields]);
    await this.gate;
    return this.accept;
  }
  async deleteProfile(body: unknown) {
    this.calls.push(['deleteProfile', body]);
    return this.accept;
  }
  async getUserProfile() {}
}

const TUNDE = {
  firstName: 'Tunde',
  lastName: 'Bakare',
  email: 'tunde.bakare@example.com',
  phoneNumber: '+2348010000002',
  rating: 4.5,
};

let container: ProviderContainer;
let profile: FakeProfile;
let errors: string[];
let successes: string[];
let nav: string[];

function setUp(json: Record<string, unknown> | null = TUNDE) {
  profile = new FakeProfile(json);
  container = new ProviderContainer([[accountInfoProvider, profile]]);
}

beforeEach(() => {
  setUp();
  errors = [];
  successes = [];
  nav = [];
  setSettings({
    COMPANY_WEBSITE_URL: 'https://zarelo.example.com',
    SUPPORT_EMAIL: 'support@zarelo.example.com',
  });
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation(async (m) => void successes.push(m));
  navigatorKey.current = {
    pop: () => void nav.push('pop'),
    pushNamed: async (name: string) => void nav.push(`push ${name}`),
    pushNamedAndRemoveUntil: async (name: string, until: string | null) =>
      void nav.push(`only ${name} ${until}`),
  } as unknown as NavigatorApi;
});
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const show = (node: ReactNode) => render(<ProviderScope container={container}>{node}</ProviderScope>);
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const entries = (label: string) =>
  [...screen.getByRole('navigation', { name: label }).querySelectorAll('button')].map((b) => b.textContent);

describe('profile texts', () => {
  it.each([
    [{ rating: 4.5 }, '4.5'],
    [{ rating: 4 }, '4.0'],
    [{ rating: '3' }, '3.0'],
    [{}, '0.0'],
    [null, '0.0'],
  ])('rating of %j reads "%s"', (json, text) => {
    expect(ratingText(json ? userProfileInfoFromJson(json) : undefined)).toBe(text);
  });

  it.each([
    ['+2348010000002', '8010000002'],
    ['+2341', '1'],
    ['+234', ''],
    ['', ''],
    [null, ''],
  ])('the number field of %j is "%s"', (phone, text) => {
    expect(localNumber(phone)).toBe(text);
  });
});

describe('the account page', () => {
  it.each([
    [
      'rider',
      [
        'Profile details',
        'Manage bank account',
        'Security',
        'About Zarelo',
        'Support',
        'Sign out',
        'Delete account',
      ],
    ],
    ['driver', ['Profile details', 'Security', 'About Zarelo', 'Support', 'Sign out', 'Delete account']],
  ] as const)('for a %s shows the head and the entries %j', (type, expected) => {
    container.read(userTypeProvider).state = type;
    show(<AccountPage />);
    expect(screen.getByText('Tunde Bakare')).toBeTruthy();
    expect(screen.getByText('+2348010000002')).toBeTruthy();
    expect(screen.getByText('4.5 Rating')).toBeTruthy();
    expect(entries('Account')).toEqual(expected);
  });

  it('shows "0.0 Rating" without a profile and opens the website through the link opener', async () => {
    setUp(null);
    const launch = vi.spyOn(Helpers, 'launch').mockResolvedValue();
    show(<AccountPage />);
    expect(screen.getByText('0.0 Rating')).toBeTruthy();
    await tap('About Zarelo');
    expect(launch).toHaveBeenCalledWith('https://zarelo.example.com');
  });
});

describe('the profile form', () => {
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;

  it('is filled from the profile, with the number without "+234"', async () => {
    show(<ProfileDetailsScreen />);
    await act(async () => {});
    expect([
      field('first-name').value,
      field('last-name').value,
      field('email').value,
      field('phone-number').value,
    ]).toEqual(['Tunde', 'Bakare', 'tunde.bakare@example.com', '8010000002']);
  });

  it.each([
    ['an empty first name', { 'first-name': '  ' }, true, 'check'],
    ['a refused update', { 'first-name': 'Tunde' }, false, 'open'],
    ['an accepted update', { 'first-name': 'Babatunde' }, true, 'closed'],
  ] as const)('with %s', async (_case, typed, accept, outcome) => {
    show(<ProfileDetailsScreen />);
    await act(async () => {});
    profile.accept = accept;
    for (const [id, value] of Object.entries(typed)) fireEvent.change(field(id), { target: { value } });
    await tap('Update');
    if (outcome === 'check') {
      expect(screen.getByText('First name is required')).toBeTruthy();
      expect(profile.calls).toEqual([]);
    } else {
      expect(profile.calls).toEqual([
        [
          'updateProfile',
          { firstName: typed['first-name'], lastName: 'Bakare', email: 'tunde.bakare@example.com' },
        ],
      ]);
    }
    expect(nav).toEqual(outcome === 'closed' ? ['pop'] : []);
    expect(successes).toEqual(outcome === 'closed' ? ['User account updated'] : []);
  });

  it('closed while the update runs, it closes no other page when the answer comes', async () => {
    let answer!: () => void;
    profile.gate = new Promise((resolve) => (answer = resolve));
    const page = show(<ProfileDetailsScreen />);
    await act(async () => {});
    fireEvent.change(field('first-name'), { target: { value: 'Babatunde' } });
    await tap('Update');
    expect(profile.calls).toHaveLength(1);
    page.unmount();
    await act(async () => answer());
    expect(nav).toEqual([]);
  });
});

describe('the deletion page', () => {
  const deleteButton = () => screen.getByRole('button', { name: 'Delete my account' }) as HTMLButtonElement;

  it('with orders under way offers only "View all", which selects the first tab', async () => {
    container.read(dashNavigationProvider).setIndex(3);
    show(<DeleteAccountPage outstanding={{ loading: false, count: 1 }} />);
    expect(screen.getByText('You have outstanding items')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    await tap('View all');
    expect(nav).toEqual(['pop']);
    expect(container.read(dashNavigationProvider).state).toBe(0);
  });

  it('a refused deletion stays on the page with its reason, and drops nothing', async () => {
    const dropToken = vi.spyOn(PushNotificationService, 'deleteFCMToken').mockResolvedValue(true);
    vi.useFakeTimers();
    show(<DeleteAccountPage outstanding={{ loading: false, count: 0 }} />);
    expect(deleteButton().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Others'));
    expect(deleteButton().disabled).toBe(false);
    profile.accept = false;
    await tap('Delete my account');
    await act(async () => void vi.advanceTimersByTime(DELETING_SHEET_MS + 1000));
    expect(profile.calls).toEqual([['deleteProfile', { reason: 'Others' }]]);
    expect(nav).toEqual([]);
    expect(dropToken).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Others') as HTMLInputElement).checked).toBe(true);
    expect(container.read(authProcessMethodProvider).state).toBe('login');
  });

  it('a deletion the backend accepted ends on the welcome screen five seconds later', async () => {
    const dropToken = vi.spyOn(PushNotificationService, 'deleteFCMToken').mockResolvedValue(true);
    vi.useFakeTimers();
    show(<DeleteAccountPage outstanding={{ loading: false, count: 0 }} />);
    fireEvent.click(screen.getByLabelText('The service is too expensive'));
    await tap('Delete my account');
    expect(container.read(authProcessMethodProvider).state).toBe('signup');
    await act(async () => void vi.advanceTimersByTime(DELETING_SHEET_MS - 100));
    expect(nav).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(nav).toEqual(['only /welcome_page null']);
    expect(dropToken).toHaveBeenCalledTimes(1);
  });
});

describe('the support page', () => {
  it.each([
    ['rider', ['Raise a complaint', 'Send us an email']],
    ['driver', ['Send us an email']],
  ] as const)('for a %s shows %j, and the e-mail entry opens a mailto: link', async (type, expected) => {
    container.read(userTypeProvider).state = type;
    container.read(supportProvider).state = { isLoading: false } satisfies SupportState;
    const launch = vi.spyOn(Helpers, 'launch').mockResolvedValue();
    show(<SupportPage />);
    expect(entries('Support')).toEqual(expected);
    await tap('Send us an email');
    expect(launch).toHaveBeenCalledWith('mailto:support@zarelo.example.com');
  });
});

describe('the complaint form', () => {
  /** Stands in for the support holder: records the tickets and answers as told. */
  class FakeSupport extends StateNotifier<SupportState> {
    sent: unknown[] = [];
    accept = true;
    constructor() {
      super({ isLoading: false });
    }
    async createTicket(request: unknown) {
      this.sent.push(request);
      return this.accept ? 'Complaint submitted successfully' : null;
    }
  }
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement | HTMLTextAreaElement;

  it.each([
    ['a description of blanks', '   ', true, 'check'],
    ['a refused ticket', 'The customer kept me waiting', false, 'kept'],
    ['an accepted ticket', 'The customer kept me waiting', true, 'success'],
  ] as const)('with %s', async (_case, description, accept, outcome) => {
    const support = new FakeSupport();
    support.accept = accept;
    container.dispose();
    container = new ProviderContainer([[supportProvider, support]]);
    show(<ComplaintPage />);
    await act(async () => void fireEvent.click(field('complaint-category')));
    fireEvent.change(field('complaint-subject'), { target: { value: 'Late pickup' } });
    fireEvent.change(field('complaint-description'), { target: { value: description } });
    await tap('Submit');
    if (outcome === 'check') {
      expect(screen.getAllByText('field is required')).toHaveLength(1);
      expect(support.sent).toEqual([]);
    } else {
      expect(support.sent).toEqual([
        { file: undefined, category: 'Daily Trips', subject: 'Late pickup', description },
      ]);
    }
    expect(nav).toEqual(outcome === 'success' ? ['push /account_success'] : []);
    // Nothing typed is lost while the form stays.
    expect([field('complaint-category').value, field('complaint-subject').value]).toEqual([
      'Daily Trips',
      'Late pickup',
    ]);
  });
});
