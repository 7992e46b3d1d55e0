/*
 * Exercises the server list over a test store: the order and language of its rows, the latencies,
 * the mark of the selection, and what a press does in different connection states. `showScreen`
 * opens the route, sets the status and the selection, renders, and returns helpers that query
 * afresh at each call. The tests then dispatch or press, and judge by the top route, the stored
 * selection and the events in the fake analytics. Those analytics are made anew before each test,
 * so event counts start from nothing.
 */
import { CommonActions } from '@react-navigation/routers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n/i18nSlice';
import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { updateRemoteConfigVar } from '../../services/remoteConfig/remoteConfigSlice';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import { selectCountry, updatePing, updateVPNStatus } from '../vpnSlice';
import { VPNStatus } from '../vpnStatus';
import { ServerSelectionScreen } from './ServerSelectionScreen';

/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
const pressBack = () => backButton.press();

let analytics: FakeAnalyticsServices;
beforeEach(() => {
  analytics = createFakeAnalyticsServices();
});

/**
 * Starts disconnected with Germany selected unless told otherwise. The selection may also be a
 * title outside the catalogue.
 */
async function showScreen({
  status = VPNStatus.DISCONNECTED as VPNStatus,
  selected = 'germany',
} = {}) {
  const app = createTestAppStore({ services: { ...offlineServices(), analytics, backButton } });
  const { store } = app;
  // Must come before the render: it adds the route that the screen receives below as `routes[1]`,
  // and it leaves `Home` underneath to go back to.
  store.dispatch(CommonActions.navigate('SwitchCountry'));
  store.dispatch(updateVPNStatus(status));
  store.dispatch(selectCountry(selected));
  const view = renderInApp(<ServerSelectionScreen route={store.getState().nav.routes[1]!} />, {
    app,
  });
  // the icon font arrives asynchronously
  await act(async () => {});
  const topRoute = () => store.getState().nav.routes.at(-1)?.routeName;
  const selectedCountry = () => store.getState().vpn.selectedCountry;
  const events = (name: string) =>
    analytics.appMetrica.events.filter((event) => event.name === name);
  const row = (title: string) => screen.getByTestId(`serverRow-${title}`);
  // The ids in drawing order. They hold titles and not names, so the order can be compared between
  // languages.
  const rowIds = () =>
    screen.getAllByTestId(/^serverRow-/).map((row) => row.props.testID as string);
  // A query that gives null when nothing matches, so the tests can also assert that the question
  // is closed.
  const sheet = () => screen.queryByText(/change the country of connection/);
  return { ...view, topRoute, selectedCountry, events, row, rowIds, sheet };
}

/**
 * Further attributes are allowed, but the tests compare against an array with this one element, so
 * a second event would fail them.
 */
const switchEvent = (prevCountry: string, newCountry: string) =>
  expect.objectContaining({ attributes: expect.objectContaining({ prevCountry, newCountry }) });

describe('ServerSelectionScreen', () => {
  it('logs its showing once and lists every location in name order', async () => {
    const view = await showScreen();
    // A store change after mounting, to show that drawing again does not log the showing a second
    // time.
    await act(async () => void view.store.dispatch(updatePing('japan', 140)));
    expect(view.events('Show Switch Country Screen')).toHaveLength(1);
    expect(screen.getByText('Choose a server')).toBeOnTheScreen();
    expect(screen.getByText('is not protected')).toBeOnTheScreen();
    const rows = view.rowIds();
    expect(rows.slice(0, 3)).toEqual(['serverRow-brazil', 'serverRow-germany', 'serverRow-india']);
    expect(rows).toHaveLength(14);
  });

  it('renames and re-sorts its rows when the language changes', async () => {
    const view = await showScreen();
    await act(async () => void view.store.dispatch(changeLanguage('fr')));
    expect(screen.getByText('Choisir un serveur')).toBeOnTheScreen();
    expect(within(view.row('germany')).getByText('Allemagne')).toBeOnTheScreen();
    // Germany is "Allemagne" in French and moves ahead of Brazil, which comes first in English.
    expect(view.rowIds().slice(0, 2)).toEqual(['serverRow-germany', 'serverRow-brazil']);
    expect(view.rowIds().slice(-2)).toEqual(['serverRow-usaDallas', 'serverRow-usaNewYork']);
  });

  it('shows stored latencies only while pings are on, and 0 as none', async () => {
    const view = await showScreen();
    await act(async () => {
      view.store.dispatch(updatePing('japan', 250));
      view.store.dispatch(updatePing('brazil', 0));
    });
    // Both values are stored by now, but the remote switch is still off, so no label may appear.
    expect(screen.queryByText(/^Ping:/)).toBeNull();

    await act(async () => void view.store.dispatch(updateRemoteConfigVar('isPingEnabled', true)));
    expect(within(view.row('japan')).getByText('Ping: 250ms')).toBeOnTheScreen();
    expect(within(view.row('japan')).UNSAFE_getByProps({ name: 'signal-cellular-2' })).toBeTruthy();
    // One label for two stored values: the 0 of Brazil counts as no latency. The check of its
    // plain accessible name below confirms the same for screen readers.
    expect(screen.getAllByText(/^Ping:/)).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Japan, latency 250 milliseconds' })).toBe(
      view.row('japan'),
    );
    expect(screen.getByRole('radio', { name: 'Brazil' })).toBe(view.row('brazil'));
  });

  // An unknown title marks nothing here, whereas the home screen falls back to USA Dallas for one.
  it.each([
    ['the selected location', 'germany', ['serverRow-germany']],
    ['no row for an unknown location', 'atlantis', []],
  ])('marks %s', async (_, selected, marked) => {
    const view = await showScreen({ selected });
    const withMark = view
      .rowIds()
      .filter((id) => within(screen.getByTestId(id)).queryByTestId('selectedMark'));
    expect(withMark).toEqual(marked);
    // The drawn check mark and the accessible checked state are held to the same ids, so neither
    // can change without the other.
    const checked = screen.queryAllByRole('radio', { checked: true });
    expect(checked.map((row) => row.props.testID as string)).toEqual(marked);
  });

  describe('while connected', () => {
    const connected = () => showScreen({ status: VPNStatus.CONNECTED });

    it('asks before switching to another location; Yes selects it and goes back', async () => {
      const view = await connected();
      fireEvent.press(view.row('japan'));
      expect(view.sheet()).toBeOnTheScreen();
      // The press has only opened the question; the stored selection changes with "Yes".
      expect(view.selectedCountry()).toBe('germany');

      fireEvent.press(screen.getByText('Yes'));
      expect(view.sheet()).toBeNull();
      expect(view.selectedCountry()).toBe('japan');
      expect(view.topRoute()).toBe('Home');
      expect(view.events('Switch Country')).toEqual([switchEvent('germany', 'japan')]);
    });

    // The open question takes the back press, so the screen stays on top just as it does after
    // "No".
    it.each([
      ['No', () => fireEvent.press(screen.getByText('No'))],
      ['the back button', () => act(() => void pressBack())],
    ])('%s only closes the question', async (_, answer) => {
      const view = await connected();
      fireEvent.press(view.row('japan'));
      answer();
      expect(view.sheet()).toBeNull();
      expect(view.selectedCountry()).toBe('germany');
      expect(view.topRoute()).toBe('SwitchCountry');
      expect(view.events('Switch Country')).toHaveLength(0);
    });

    // There is nothing to switch here, so the screen closes with neither a question nor an event.
    it('goes back without an event when the selected location is pressed', async () => {
      const view = await connected();
      fireEvent.press(view.row('germany'));
      expect(view.sheet()).toBeNull();
      expect(view.topRoute()).toBe('Home');
      expect(view.events('Switch Country')).toHaveLength(0);
    });
  });

  // `CONNECTING` does not count as connected, so no question is asked. The last row presses the
  // location already selected: while disconnected this still logs a switch from `germany` to
  // `germany`, unlike the same press while connected.
  it.each([
    [VPNStatus.DISCONNECTED, 'japan'],
    [VPNStatus.CONNECTING, 'japan'],
    [VPNStatus.DISCONNECTED, 'germany'],
  ])('while %s switches to %s at once', async (status, title) => {
    const view = await showScreen({ status });
    fireEvent.press(view.row(title));
    expect(view.sheet()).toBeNull();
    expect(view.selectedCountry()).toBe(title);
    expect(view.topRoute()).toBe('Home');
    expect(view.events('Switch Country')).toEqual([switchEvent('germany', title)]);
  });
});
