/*
 * Renders the deal map on a fake MapLibre and checks what the component shows and what it asks of
 * the map. The tests fire the native events by hand (style loaded, load failed, region changed,
 * source pressed), then read the queries, camera calls and mounts that the fake recorded. Timers
 * are fake too, so the 350 ms wait before markers refresh can be stepped to the exact millisecond.
 * The map and browser fakes are shared module state, and both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { colors } from '@/design/theme';
import { MAP_ATTRIBUTIONS } from '@/foundation/config';
import { mapMock } from '@/jest/maplibre';
import { browserFake } from '@/platform/browser.fake';

import { DealMap } from './DealMap';
import type { DealMapProps } from './map/useDealMap';
import { homePin, type DealMapCamera, type Pin } from './pins';

// Jest lifts these calls above the imports, so the component gets the fakes from the start. The
// browserFake imported above is the same module, which is how a test can read the links the
// component opened.
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const HOME = { lat: -37.7663, lng: 144.9601 };

/**
 * Title and label together form the accessibility label the tests search for, such as 'Shop p00,
 * $2'.
 */
function pin(id: string, over: Partial<Pin> = {}): Pin {
  return { id, lat: -37.77, lng: 144.96, style: 'deal', title: `Shop ${id}`, label: '$2', emoji: '🍜', fill: colors.paper, text: colors.ink, ...over };
}

/**
 * Ids are padded to two digits: many(3) gives p00, p01 and p02. They share one position, which is
 * fine because the fake decides what is in view.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => pin(`p${String(i).padStart(2, '0')}`));
/**
 * What the fake map returns as the pins in view. Home is left out, so it does not count towards
 * the marker limit.
 */
const featuresOf = (pins: Pin[]) => pins.map((p) => ({ properties: { id: p.id, fill: p.fill } }));

/**
 * rerenderWith starts from the first props each time, so changes from an earlier rerender are not
 * carried over.
 */
function show(over: Partial<DealMapProps> = {}) {
  const cameraRef = createRef<DealMapCamera>() as { current: DealMapCamera | null };
  const props: DealMapProps = {
    initialCenter: HOME,
    initialZoom: 14,
    pins: [homePin(HOME), ...many(3)],
    selectedId: null,
    cameraRef,
    onPinPress: jest.fn(),
    onReady: jest.fn(),
    onViewportSettled: jest.fn(),
    ...over,
  };
  const view = render(<DealMap {...props} />);
  return { ...view, props, cameraRef, rerenderWith: (next: Partial<DealMapProps>) => view.rerender(<DealMap {...props} {...next} />) };
}

const map = () => screen.getByTestId('maplibre-map');
const pinsLayer = () => screen.getByTestId('maplibre-layer-brimola-pins').props.paint as Record<string, unknown>;
/**
 * Matches pin markers such as tag-p00 but not tag-home, so home never adds to the counts.
 */
const tags = () => screen.queryAllByTestId(/^tag-p/);

/**
 * The async act also lets promises started by the timers finish, so a marker query and the state
 * it sets are applied before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function load() {
  await act(async () => {
    fireEvent(map(), 'didFinishLoadingMap');
  });
}

/**
 * Bounds run west, south, east, north. A camera at rest is reported by this event alone, with no
 * time passing.
 */
async function settle(zoom = 14, userInteraction: boolean | null = true) {
  await act(async () => {
    fireEvent(map(), 'regionDidChange', { nativeEvent: { bounds: [144.9, -37.8, 145, -37.7], zoom, userInteraction } });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mapMock.reset();
  browserFake.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('spins until the style loads, then reports ready and shows the attribution links', async () => {
    const { props } = show();
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(screen.queryByTestId('map-attribution')).toBeNull();
    await load();
    expect(props.onReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    for (const link of MAP_ATTRIBUTIONS) fireEvent.press(screen.getByText(link.label));
    expect(browserFake.system).toEqual(MAP_ATTRIBUTIONS.map((l) => l.url));
  });

  it('sets the map up: texture view, no compass or own attribution, logo beside the row', () => {
    show({ attributionInsets: { bottom: 178 } });
    // The logo sits 6 above the given inset: 178 + 6 = 184.
    expect(map().props).toMatchObject({ androidView: 'texture', compass: false, attribution: false, logo: true, logoPosition: { bottom: 184, left: 6 } });
    expect(screen.getByTestId('maplibre-source-brimola-places').props).toMatchObject({ cluster: true, clusterRadius: 44, clusterMaxZoom: 15, hitbox: { top: 22, right: 22, bottom: 22, left: 22 } });
  });

  it('covers a failed map and re-creates it on a tap, reporting ready again once it loads', async () => {
    const { props } = show();
    await load();
    await act(async () => {
      fireEvent(map(), 'didFailLoadingMap');
    });
    expect(screen.getByText("Map didn't load. Tap to retry.")).toBeTruthy();
    // Read before the tap, so that one more mount proves a new map was created and the old one was
    // not just drawn again.
    const mounts = mapMock.mounts;
    fireEvent.press(screen.getByTestId('map-failed'));
    expect(mapMock.mounts).toBe(mounts + 1);
    expect(screen.queryByTestId('map-failed')).toBeNull();
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    await load();
    expect(props.onReady).toHaveBeenCalledTimes(2);
  });
});

describe('labelled markers', () => {
  // 50 pins is the most that get markers; with 51 there are none and the circles are drawn at full
  // opacity. Home comes on top, so the first row passes 51 pins to the map and still shows 50
  // markers.
  it.each([
    [50, 50, 0.01],
    [51, 0, 1],
  ])('with %d pins in view, %d markers show (pin fill opacity %d); home shows in both', async (n, shown, opacity) => {
    const pins = many(n);
    mapMock.features = featuresOf(pins);
    show({ pins: [homePin(HOME), ...pins] });
    await load();
    await flush(349);
    // One millisecond short of the wait nothing may have been asked of the map yet.
    expect(mapMock.queries).toHaveLength(0);
    await flush(1);
    expect(mapMock.queries).toEqual([{ layers: ['brimola-pins'] }]);
    expect(tags()).toHaveLength(shown);
    expect(pinsLayer()['circle-opacity']).toBe(opacity);
    expect(screen.getByTestId('tag-home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('waits 350 ms after the last of a burst of pin changes, and not at all before loading', async () => {
    const { rerenderWith } = show();
    rerenderWith({ pins: many(2) });
    // Far longer than the wait, yet no query: a map that has not loaded must not be queried.
    await flush(1000);
    expect(mapMock.queries).toHaveLength(0);
    await load();
    await flush(200);
    // Each change restarts the wait. Counted from the load, changes come at 200 and 400 ms, so the
    // single query is due at 750: none at 749, one a millisecond later.
    rerenderWith({ pins: many(4) });
    await flush(200);
    rerenderWith({ pins: many(5) });
    await flush(349);
    expect(mapMock.queries).toHaveLength(0);
    await flush(1);
    expect(mapMock.queries).toHaveLength(1);
  });

  it('refreshes at once when the camera rests, and keeps the markers when a query fails', async () => {
    const pins = many(3);
    mapMock.features = featuresOf(pins);
    const { props } = show({ pins });
    await load();
    // No timer is advanced here, so the query must come from the camera resting and not from the
    // delayed refresh. A null userInteraction has to be reported as false.
    await settle(15.5, null);
    expect(mapMock.queries).toHaveLength(1);
    expect(tags()).toHaveLength(3);
    expect(props.onViewportSettled).toHaveBeenCalledWith({ bounds: [144.9, -37.8, 145, -37.7], zoom: 15.5, userInitiated: false });
    // From here queries fail. The next settle must leave the three markers up instead of clearing
    // them.
    mapMock.queryError = new Error('gone');
    await settle();
    expect(tags()).toHaveLength(3);
  });

  it('presses a marker for its pin, draws the selected one raised, and gives home no press', async () => {
    const pins = many(2);
    mapMock.features = featuresOf(pins);
    const { props } = show({ pins: [homePin(HOME), ...pins], selectedId: 'p01' });
    await load();
    // Settling fetches the markers at once, without stepping through the delay.
    await settle();
    fireEvent.press(screen.getByLabelText('Shop p00, $2'));
    expect(props.onPinPress).toHaveBeenCalledWith('p00');
    expect(screen.getByLabelText('Shop p01, $2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('maplibre-marker-tag-home').props).toMatchObject({ anchor: 'center' });
    // MapLibre takes longitude first, the reverse of the lat and lng order in which a pin is
    // written.
    expect(screen.getByTestId('maplibre-marker-tag:p00').props).toMatchObject({ anchor: 'bottom', lngLat: [144.96, -37.77] });
    expect(screen.getByTestId('tag-home', { includeHiddenElements: true }).props.onPress).toBeUndefined();
  });
});

describe('taps on the clustered source', () => {
  // The tapped point differs from the pins' own position, so a camera target of 144.97, -37.76 can
  // only come from the tap.
  const tap = (feature: object) =>
    act(async () => {
      fireEvent(screen.getByTestId('maplibre-source-brimola-places'), 'press', { nativeEvent: { lngLat: [144.97, -37.76], point: [10, 10], features: [feature] } });
    });

  it('zooms a cluster towards the tapped point without pressing a pin', async () => {
    const { props } = show();
    await load();
    // The zoom the fake answers for a cluster; the flight below must use it and not the current
    // zoom.
    mapMock.clusterZoom = 16.5;
    await tap({ properties: { cluster: true, cluster_id: 7, point_count: 12 } });
    expect(mapMock.clusterRequests).toEqual([7]);
    expect(mapMock.camera).toEqual([{ method: 'flyTo', args: [{ center: [144.97, -37.76], zoom: 16.5, padding: { top: 0, right: 0, bottom: 0, left: 0 }, duration: 350 }] }]);
    expect(props.onPinPress).not.toHaveBeenCalled();
  });

  it('leaves the camera when the cluster zoom cannot be had, and presses a single pin', async () => {
    const { props } = show();
    await load();
    mapMock.clusterError = new Error('no cluster');
    await tap({ properties: { cluster_id: 7, point_count: 3 } });
    expect(mapMock.camera).toEqual([]);
    // Also shows that the failed cluster request does not block later taps.
    await tap({ properties: { id: 'p02', fill: '#fff' } });
    expect(props.onPinPress).toHaveBeenCalledWith('p02');
  });
});

describe('camera handle', () => {
  it('flies at the initial zoom until the camera rests, then at the settled zoom, with whole insets', async () => {
    const { cameraRef } = show();
    await load();
    // No region event has come in yet, so this flight falls back to the initial zoom of 14. After
    // the settle below, the next one uses 16.2.
    cameraRef.current?.flyTo({ lat: -37.7, lng: 145 });
    await settle(16.2);
    cameraRef.current?.flyTo({ lat: -37.7, lng: 145, padding: { bottom: 186 }, duration: 500 });
    // A duration of 0 must be passed on as it is and not be replaced by the default of 350. Insets
    // left out are filled with 0.
    cameraRef.current?.fitBounds([144.9, -37.8, 145, -37.7], { duration: 0 });
    expect(mapMock.camera).toEqual([
      { method: 'flyTo', args: [{ center: [145, -37.7], zoom: 14, padding: { top: 0, right: 0, bottom: 0, left: 0 }, duration: 350 }] },
      { method: 'flyTo', args: [{ center: [145, -37.7], zoom: 16.2, padding: { top: 0, right: 0, bottom: 186, left: 0 }, duration: 500 }] },
      { method: 'fitBounds', args: [[144.9, -37.8, 145, -37.7], { padding: { top: 0, right: 0, bottom: 0, left: 0 }, duration: 0 }] },
    ]);
  });

  it('answers false to centring on the user without moving, and is emptied when the map closes', async () => {
    const { cameraRef, unmount } = show();
    // If the handle were missing, the optional call would give undefined, which resolves does not
    // accept, so this checks that the handle exists as well.
    await expect(cameraRef.current?.centerOnUser(15)).resolves.toBe(false);
    expect(mapMock.camera).toEqual([]);
    unmount();
    // A caller that keeps the ref after the map closes finds null, not a handle to a map that is
    // gone.
    expect(cameraRef.current).toBeNull();
  });
});
