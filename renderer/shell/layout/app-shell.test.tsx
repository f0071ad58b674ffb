import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveElementsASize } from '../../test-support/element-size';
import type { SectionId } from '../../../common/records';
import { API_URL_STORAGE_KEY, useAuthStore, useLocaleStore, useNavigationStore } from '../../foundation';
import { getTranslator } from '../../foundation/signed-in';
import { API, connectedStatus, schedulerStatus, signIn } from '../../now/test-support/day-snapshot-harness';
import { nowData } from '../../now/test-support/fixtures';
import { createGate, startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { AppShell } from './app-shell';

/**
 * Expected headings come from the same catalog as the shell's, so rewording a title does not break
 * these tests.
 */
const navigation = getTranslator('en', 'navigation');

// Each section's module stands in with a component that names it: the shell's job is to mount the right
// named export, lazily; the sections test themselves.
vi.mock('../../collections', () => ({
  CollectionContent: () => <p data-slot="section-stand-in">collections</p>,
}));
vi.mock('../../activities', () => ({
  ActivitiesContent: () => <p data-slot="section-stand-in">activities</p>,
}));
// The events stand-in can be made to throw while it draws, as a section given a malformed record would.
const drawing = vi.hoisted(() => ({ eventsThrow: false }));
vi.mock('../../events', () => ({
  EventsContent: () => {
    // Read at each draw and not when the module is mocked, so a test can break the section and
    // mend it again while the shell stays mounted.
    if (drawing.eventsThrow) throw new Error('Cannot read properties of undefined');
    return <p data-slot="section-stand-in">events</p>;
  },
}));
vi.mock('../../planner', () => ({ PlannerContent: () => <p data-slot="section-stand-in">planner</p> }));
vi.mock('../../dashboard', () => ({ DashboardContent: () => <p data-slot="section-stand-in">dashboard</p> }));
vi.mock('../../settings', () => ({ SettingsContent: () => <p data-slot="section-stand-in">settings</p> }));
vi.mock('../../chat', () => ({ ChatWidget: () => null }));

/**
 * Draws the shell with its own query client, so no cached answer passes between tests. A test's
 * route is asked first and may answer late through a promise; when it gives undefined, the
 * defaults below apply.
 */
function renderShell(route?: (path: string) => FakeAnswer | Promise<FakeAnswer> | undefined) {
  const seen = startFakeServer(async (request) => {
    const answer = await route?.(request.path);
    if (answer) return answer;
    // An ordinary day for the board, so a test that does not care about syncing still gets past
    // the first load.
    if (request.path.endsWith('/now')) return { status: 200, body: { data: nowData() } };
    // Any other request fails openly instead of hanging.
    return { status: 404, body: { message: 'Not here' } };
  });
  // Turns retries off by default, so failures show at once. A query that sets its own retry still
  // overrides this, as the profile query does.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { unmount } = render(
    <QueryClientProvider client={queryClient}>
      <AppShell />
    </QueryClientProvider>,
  );
  // Counts at the time of the call, since the list of seen requests keeps growing while the shell
  // runs.
  return { unmount, nowRequests: () => seen.filter((request) => request.path.endsWith('/now')).length };
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, API);
  useLocaleStore.setState({ locale: 'en' });
  // The navigation store outlives the rendered tree, so a section or an open palette left by one
  // test would otherwise greet the next.
  useNavigationStore.setState({ activeSection: 'now', isCommandPaletteOpen: false });
  signIn();
  giveElementsASize();
});

afterEach(() => {
  // Reset here as well as in the retry test, because a test that ends with the flag set would
  // break the events section for those after it.
  drawing.eventsThrow = false;
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globalThis.tidewellDesktop = undefined;
});

describe('AppShell', () => {
  it("draws today's board under the Now heading once the first sync answers", async () => {
    renderShell();
    expect(await screen.findByRole('region', { name: 'To Do' })).toBeTruthy();
    expect(heading()).toBe(navigation('now'));
    expect(screen.getByRole('button', { name: 'Offline' })).toBeTruthy();
  });

  it.each<SectionId>(['collections', 'activities', 'events', 'planner', 'dashboard', 'settings'])(
    'mounts %s from its own module in place of the board',
    async (section) => {
      renderShell();
      await screen.findByRole('region', { name: 'To Do' });
      act(() => useNavigationStore.getState().setActiveSection(section));
      expect(heading()).toBe(navigation(section));
      expect(screen.queryByRole('region', { name: 'To Do' })).toBeNull();
      const mounted = await screen.findByText(section, { selector: '[data-slot="section-stand-in"]' });
      expect(mounted).toBeTruthy();
      // Once the section is mounted, the loading placeholder must be gone and not left beside it.
      expect(document.querySelector('[data-slot="section-fallback"]')).toBeNull();
    },
  );

  it('goes back to the board from the clock pill', async () => {
    renderShell();
    await screen.findByRole('region', { name: 'To Do' });
    act(() => useNavigationStore.getState().setActiveSection('dashboard'));
    const pill = document.querySelector('[data-slot="clock-pill"]');
    // Narrows the type for the click and fails with a clear message if the pill is not drawn.
    if (!(pill instanceof HTMLElement)) throw new Error('No clock pill');
    fireEvent.click(pill);
    expect(useNavigationStore.getState().activeSection).toBe('now');
    expect(await screen.findByRole('region', { name: 'To Do' })).toBeTruthy();
  });

  it('shows a failed profile fetch in the live-sync pill', async () => {
    // With no stored user the shell depends on the fetch of "/users/me", which the fake server
    // answers with 500.
    useAuthStore.setState({ user: null });
    renderShell((path) =>
      path.endsWith('/users/me') ? { status: 500, body: { message: 'Down' } } : undefined,
    );
    // The profile query retries once before it gives up.
    expect(await screen.findByRole('button', { name: 'Backend Error' }, { timeout: 5000 })).toBeTruthy();
  });

  it('syncs from the header button, which stays disabled while the sync runs', async () => {
    const gate = createGate<FakeAnswer>();
    let calls = 0;
    const { nowRequests } = renderShell((path) => {
      if (!path.endsWith('/now')) return undefined;
      calls += 1;
      // Call 1 is the sync at mount and gets the default day; call 2 is the button's and waits at
      // the gate, so the syncing state lasts until the test ends it.
      return calls === 2 ? gate.promise : undefined;
    });
    await screen.findByRole('region', { name: 'To Do' });
    const button = screen.getByRole('button', { name: 'Sync Now' });
    fireEvent.click(button);
    expect(await screen.findByText('Syncing...')).toBeTruthy();
    expect(button.hasAttribute('disabled')).toBe(true);
    // A second click on the disabled button must start nothing: the count stays at 2, one request
    // from the mount and one from the first click.
    fireEvent.click(button);
    expect(nowRequests()).toBe(2);
    // The answer has an empty to-do list, so the cards vanishing below proves that the new
    // snapshot replaced the old one.
    await act(async () => gate.open({ status: 200, body: { data: nowData({ todo: [] }) } }));
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(
      screen.getByRole('region', { name: 'To Do' }).querySelectorAll('[data-slot="now-activity-card"]'),
    ).toHaveLength(0);
  });

  it("follows the host's word on the session while it is shown", async () => {
    // Answers the calls the shell makes to its host while mounting; the null snapshot means
    // nothing is cached, so the board comes from the server.
    const host = createBridgeStandIn({
      'snapshot:get': () => null,
      'snapshot:save': (saved) => saved,
      'scheduler:get-status': () => schedulerStatus,
      'sse:get-status': () => connectedStatus,
    });
    // Must be in place before the render, since the shell subscribes to the host's pushes when it
    // mounts.
    globalThis.tidewellDesktop = host.api;
    const { unmount } = renderShell();
    await screen.findByRole('region', { name: 'To Do' });
    act(() => host.push('auth:token-refreshed', 'fresh-token'));
    expect(useAuthStore.getState().accessToken).toBe('fresh-token');
    act(() => host.push('auth:session-invalidated', 'expired'));
    expect(useAuthStore.getState().user).toBeNull();
    unmount();
    // Unmounting has to drop both subscriptions; one left behind would go on changing the auth
    // store, and a new mount would add a second.
    expect(host.listenerCount('auth:token-refreshed')).toBe(0);
    expect(host.listenerCount('auth:session-invalidated')).toBe(0);
  });

  it('switches sections from the sidebar', async () => {
    renderShell();
    await screen.findByRole('region', { name: 'To Do' });
    const sidebar = document.querySelector('[data-slot="sidebar"]');
    if (!(sidebar instanceof HTMLElement)) throw new Error('No sidebar');
    fireEvent.click(within(sidebar).getByRole('button', { name: navigation('events') }));
    expect(heading()).toBe(navigation('events'));
    expect(await screen.findByText('events', { selector: '[data-slot="section-stand-in"]' })).toBeTruthy();
  });

  // Both ways close the panel, but the clock pill also goes to "now", while the header button
  // leaves the section chosen meanwhile, here "dashboard".
  it.each([
    { way: 'the clock pill', close: '[data-slot="clock-pill"]', section: 'now' },
    { way: 'the header button', close: '[data-slot="close-diagnostics"]', section: 'dashboard' },
  ] as const)(
    'puts the diagnostics from "/diag" in place of the section and leaves them by $way',
    async ({ close, section }) => {
      renderShell();
      await screen.findByRole('region', { name: 'To Do' });
      // The palette opens by a shortcut heard on the window, so no element needs the focus.
      fireEvent.keyDown(window, { key: 'k', ctrlKey: true });
      const search = await screen.findByRole('combobox');
      fireEvent.change(search, { target: { value: '/diag' } });
      fireEvent.keyDown(search, { key: 'Enter' });
      expect(await screen.findByText('Local DaySnapshot (snapshot.json)')).toBeTruthy();
      expect(screen.queryByRole('region', { name: 'To Do' })).toBeNull();
      // Running the command also closes the palette, which would otherwise stay over the panel.
      expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(false);

      // A section chosen meanwhile changes the title but keeps the panel until it is closed.
      act(() => useNavigationStore.getState().setActiveSection('dashboard'));
      expect(heading()).toBe(navigation('dashboard'));
      expect(document.querySelector('[data-slot="diagnostics-panel"]')).not.toBeNull();

      const button = document.querySelector(close);
      if (!(button instanceof HTMLElement)) throw new Error(`Nothing at ${close}`);
      fireEvent.click(button);
      expect(document.querySelector('[data-slot="diagnostics-panel"]')).toBeNull();
      expect(document.querySelector('[data-slot="close-diagnostics"]')).toBeNull();
      expect(useNavigationStore.getState().activeSection).toBe(section);
      expect(heading()).toBe(navigation(section));
    },
  );

  /** The Events section, its stand-in throwing while it draws; gives the panel in its place. */
  async function openFailingEvents(): Promise<HTMLElement> {
    // React logs errors caught by a boundary; this keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell();
    await screen.findByRole('region', { name: 'To Do' });
    drawing.eventsThrow = true;
    act(() => useNavigationStore.getState().setActiveSection('events'));
    return screen.findByRole('alert');
  }

  it('keeps the sidebar and the header around a section that fails to draw, and draws it again on retry', async () => {
    const panel = await openFailingEvents();
    expect(panel.textContent).toContain('An unexpected error occurred.');
    expect(document.querySelector('[data-slot="sidebar"]')).not.toBeNull();
    expect(heading()).toBe(navigation('events'));

    // Has to come before the click: retry draws the section again at once, and it would throw
    // again with the flag still set.
    drawing.eventsThrow = false;
    fireEvent.click(within(panel).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('events', { selector: '[data-slot="section-stand-in"]' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts another section without the failure of the last', async () => {
    await openFailingEvents();
    // The flag is still set here, so the planner appearing shows that the failure stays with the
    // events section and does not block its neighbour.
    act(() => useNavigationStore.getState().setActiveSection('planner'));
    expect(await screen.findByText('planner', { selector: '[data-slot="section-stand-in"]' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
