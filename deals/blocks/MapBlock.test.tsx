/*
 * Renders the map block against a fake backend and a mocked map library, then checks its pins,
 * camera moves and vendor chips. A helper answers the profile query for one device, or leaves it
 * open, and wraps the block in the providers it reads from. The map's load and press events are
 * fired by hand, since the camera fit waits for a load. Camera calls, router pushes and haptics
 * are recorded in shared objects that are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import type { Deal } from '@/foundation/backend';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import { mapMock } from '@/jest/maplibre';
import { hapticsFake } from '@/platform/haptics.fake';

import { sampleDeal } from './deal.fixture';
import { MapBlock } from './MapBlock';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));

const router = { push: jest.fn() };
(useRouter as jest.Mock).mockReturnValue(router);

const HOME = { label: 'Carlton VIC 3053', suburb: 'Carlton', state: 'VIC', postcode: '3053', lat: -37.8, lng: 144.96 };
/**
 * The same id goes into the provider and the faked query's arguments. They have to match for the
 * block to receive the profile.
 */
const DEVICE = 'dev-1';

beforeEach(() => {
  mapMock.reset();
  router.push.mockClear();
  hapticsFake.reset();
});

/**
 * A rescue deal a short way from HOME. The overrides are spread last, so a test can move it or
 * change its kind.
 */
const near = (id: string, fields: Partial<Deal> = {}) => sampleDeal(id, { kind: 'rescue', lat: -37.81, lng: 144.97, ...fields });

/**
 * A separate marker is needed because null is already a real answer, meaning that the device has
 * no profile.
 */
const LOADING = Symbol('loading');

function show(items: Deal[], profile: unknown = { _id: 'p', location: HOME }) {
  const client = new FakeBackendClient();
  // Leaving the query unanswered is what keeps the profile in its loading state.
  if (profile !== LOADING) client.respond('profiles.get', { deviceId: DEVICE }, profile);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <BackendProvider client={client}>
      <DeviceContext.Provider value={DEVICE}>{children}</DeviceContext.Provider>
    </BackendProvider>
  );
  return render(<MapBlock title="Near you" items={items} />, { wrapper });
}

/**
 * The async act lets the state updates and effects that follow the load settle before a test looks
 * at the camera.
 */
const load = () => act(async () => fireEvent(screen.getByTestId('maplibre-map'), 'didFinishLoadingMap'));
/**
 * Reads the pin ids from the map source's features. Home is not among them; it is drawn as a
 * marker of its own.
 */
const sourcePins = () =>
  (screen.getByTestId('maplibre-source-brimola-places').props.data as { features: { id: string }[] }).features.map((f) => f.id);

describe('MapBlock', () => {
  it.each([
    ['while the profile loads', LOADING],
    ['without a profile', null],
    ['for a home without a place', { _id: 'p' }],
  ])('draws nothing %s', (_, profile) => {
    show([near('a')], profile);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws nothing when every deal is online', () => {
    show([sampleDeal('web', { lat: null, lng: null }), sampleDeal('app')]);
    expect(screen.toJSON()).toBeNull();
  });

  // Deal a is passed twice and the online one has no position, which leaves the pins a and b, in
  // the order they first appear.
  it('puts home and one pin per distinct positioned deal on the map and fits them at each load', async () => {
    const a = near('a', { lat: -37.82, lng: 144.99 });
    show([a, sampleDeal('online'), near('b', { lat: -37.79, lng: 144.95 }), a]);
    expect(screen.getByText('On the map')).toBeOnTheScreen();
    expect(screen.getByText('Near you')).toBeOnTheScreen();
    expect(screen.getByTestId('maplibre-marker-tag-home')).toBeOnTheScreen();
    expect(sourcePins()).toEqual(['a', 'b']);
    // The map takes longitude before latitude, the reverse of how HOME is written.
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({ center: [144.96, -37.8], zoom: 14.5 });

    await load();
    // The box runs west, south, east, north. Its west and north edges come from b (144.95,
    // −37.79), its south and east edges from a (−37.82, 144.99), and home lies inside.
    const fit = { method: 'fitBounds', args: [[144.95, -37.82, 144.99, -37.79], { padding: { top: 46, right: 48, bottom: 24, left: 48 }, duration: 0 }] };
    expect(mapMock.camera).toEqual([fit]);
    await load();
    // A second load event, as after a retry, must fit the camera again and not just the first
    // time.
    expect(mapMock.camera).toEqual([fit, fit]);
  });

  // One shared spot would give a box of no size, so the fit is held to at least 0.008 degrees of
  // latitude and 0.01 of longitude. The comparison is approximate because the edges carry rounding
  // errors.
  it('widens the fit when home and every deal stand at one spot', async () => {
    show([near('a', { lat: HOME.lat, lng: HOME.lng })]);
    await load();
    const [[west, south, east, north]] = mapMock.camera[0].args as [number[]];
    expect(north - south).toBeCloseTo(0.008, 9);
    expect(east - west).toBeCloseTo(0.01, 9);
  });

  it('opens a deal pin and nothing for home', async () => {
    show([near('a')]);
    await load();
    // Mimics a tap on the map source, where the pressed feature names its pin by the id in its
    // properties.
    const tap = (id: string) =>
      act(async () =>
        fireEvent(screen.getByTestId('maplibre-source-brimola-places'), 'press', {
          nativeEvent: { lngLat: [144.97, -37.81], features: [{ properties: { id } }] },
        }),
      );
    await tap('home');
    expect(router.push).not.toHaveBeenCalled();
    await tap('a');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/deal/[id]', params: { id: 'a' } });
  });

  // Chips count listings, not distinct deals: the Cafe deal passed twice reads ×2, though it would
  // be one pin. Bakery's three deals share a chip that shows and opens the last, c, so 0.45 km
  // appears as 450m and a's 200m does not.
  it('groups chips by vendor, counting and opening the last deal of each', () => {
    const twice = near('t', { vendor: 'Cafe', kind: 'eat_out' });
    show([
      near('a', { vendor: 'Bakery', distanceKm: 0.2 }),
      near('b', { vendor: 'Bakery', distanceKm: 0.3 }),
      twice,
      near('c', { vendor: 'Bakery', distanceKm: 0.45 }),
      twice,
      near('d', { vendor: '', title: 'Soup', distanceKm: 1.2 }),
    ]);
    expect(screen.getByText('×3')).toBeOnTheScreen();
    expect(screen.getByText('×2')).toBeOnTheScreen();
    expect(screen.getByText('450m')).toBeOnTheScreen();
    expect(screen.queryByText('200m')).toBeNull();
    expect(screen.getByText('1.2km')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Bakery'));
    expect(hapticsFake.calls).toEqual(['selection']);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/deal/[id]', params: { id: 'c' } });
  });
});
