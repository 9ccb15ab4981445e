/*
 * Renders the whole map screen with its real controller and checks the bottom card, the markers,
 * the camera and the navigation. The map view, the location service, the clinic repository and the
 * marker icons are replaced before each test, so no device or network takes part. `open` then
 * registers the controller, renders the screen and lets the first load settle. A test that wants
 * another repository answer or locale has to set it before calling `open`. Afterwards it reads the
 * screen by test id and the fake map by its recorded markers and camera moves.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LocationService } from '../../core/services/location_service';
import { ClinicLocationsData, ClinicLocationsResponse, Pagination } from '../../data/models/clinic_locations_response';
import { ClinicModel } from '../../data/models/clinic_model';
import { ClinicLocationsRepository } from '../../domain/repositories/clinic_locations_repository';
import { setAppLocale } from '../../localization/app_localization';
import { FakeMapPlatform } from '../../platform/map/fake_map';
import { setMapViewComponent, type MarkerIcon } from '../../platform/map';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { getIt, navigator, registry } from '../../toolkit';
import { MapScreenController } from './controller/map_screen_controller';
import { MapScreen } from './map_screen';
import { CustomMarkerWidget } from './widgets/custom_marker_widget';
import { mapDistanceText, mapRatingTexts } from './widgets/map_clinic_item_widget';

/**
 * Only the first clinic has a distance and a rating. The second one covers the card without a
 * distance line and with the zero rating.
 */
const clinics = [
  new ClinicModel({ id: 1, name: 'Bayan Beauty Lab', address: 'Block 7, Bayan', latitude: 29.3, longitude: 48.0, distance: '1.5', averageRating: 4.5, totalReviews: 12 }),
  new ClinicModel({ id: 2, name: 'Velvet Derma', address: 'Hawally', latitude: 29.33, longitude: 48.02 }),
];

let map: FakeMapPlatform;
/**
 * The repository stub calls this through an arrow function, so a test can assign a new answer
 * after beforeEach has registered the stub.
 */
let answer: () => Promise<ClinicLocationsResponse>;
let push: jest.SpyInstance;

async function open() {
  // Registered before the render because MapScreen asks for its controller while rendering.
  registry.lazyPut(MapScreenController, () => new MapScreenController());
  await renderWithOverlays(<MapScreen />);
  await act(async () => {
    // The load is a chain of promises, with marker runs queued behind it. Twenty event loop turns
    // let the chain finish, and act applies the state changes to the screen.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
  });
  return registry.find(MapScreenController);
}

beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  getIt.reset();
  clearOverlays();
  map = new FakeMapPlatform();
  // Has to come before the render, since the map layer looks the component up while rendering.
  setMapViewComponent(map.Component);
  jest.spyOn(navigator, 'arguments', 'get').mockReturnValue(undefined);
  push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  getIt.registerSingleton(LocationService, { getCurrentLocation: async () => null } as unknown as LocationService);
  answer = async () =>
    new ClinicLocationsResponse({ success: true, data: new ClinicLocationsData({ clinics }), pagination: new Pagination({ lastPage: 1 }) });
  getIt.registerSingleton(ClinicLocationsRepository, { getClinicLocations: () => answer() } as unknown as ClinicLocationsRepository);
  // The first byte of the icon tells the ring: 1 for a selected clinic, 0 for the others.
  jest.spyOn(CustomMarkerWidget, 'createMarker').mockImplementation(
    async (_u, selected): Promise<MarkerIcon> => ({ png: new Uint8Array([selected ? 1 : 0]), width: 48, height: 48, sizing: 'physical' }),
  );
});
afterEach(() => {
  // Taken out by hand, because restoreAllMocks only undoes the spies.
  setMapViewComponent(null);
  jest.restoreAllMocks();
});

test('card texts: two-decimal distance with a trailing blank, 0.0 for junk; rating with at least one decimal', () => {
  expect(mapDistanceText('2')).toBe('2.00 Km ');
  expect(mapDistanceText('1.5')).toBe('1.50 Km ');
  expect(mapDistanceText('near')).toBe('0.0 Km ');
  expect(mapRatingTexts(4.5, 12)).toEqual(['4.5', '  (12 Reviews)']);
  expect(mapRatingTexts(null, null)).toEqual(['0.0', '  (0 Reviews)']);
});

test('loading bar, then the first clinic selected on the card; a marker tap switches it; a map tap clears the selection', async () => {
  let release!: () => void;
  // Keeps the default answer under its own name. `answer` is replaced on the next line, so calling
  // it from there would only start another pending promise.
  const first = answer;
  answer = () => new Promise((r) => (release = () => void first().then(r)));
  // The request is still held open when this returns, which is why the loading bar can be checked.
  // `release` exists only once the repository has been asked.
  await open();
  expect(screen.getByTestId('map-loading')).toHaveTextContent('Searching clinics');
  await act(async () => {
    release();
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
  });
  expect(map.initialCamera).toEqual({ target: { latitude: 29.3759, longitude: 47.9774 }, zoom: 12, bearing: 0, tilt: 0 });
  // The view starts at zoom 12, and the first recorded move goes to clinic 1 at zoom 16.
  expect(map.cameraMoves[0]).toEqual({ target: { latitude: 29.3, longitude: 48.0 }, zoom: 16 });
  expect(screen.getByTestId('map-clinic-card-1')).toBeTruthy();
  expect(screen.getByTestId('map-clinic-distance')).toHaveTextContent('1.50 Km');
  expect(screen.getByTestId('map-clinic-rating')).toHaveTextContent('4.5  (12 Reviews)');
  expect(map.markers.map((m) => [m.markerId, m.icon.png[0]])).toEqual([
    ['clinic_1', 1],
    ['clinic_2', 0],
  ]);

  await act(async () => {
    await map.marker('clinic_2').onTap!();
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
  });
  expect(screen.getByTestId('map-clinic-card-2')).toBeTruthy();
  expect(screen.queryByTestId('map-clinic-distance')).toBeNull();
  expect(screen.getByTestId('map-clinic-rating')).toHaveTextContent('0.0  (0 Reviews)');
  await fireEvent.press(screen.getByTestId('map-clinic-card-2'));
  expect(push).toHaveBeenCalledWith('/clinic_details_initial_page', { arguments: { clinicId: 2 } });

  await act(async () => {
    map.tapMap();
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
  });
  // No marker carries the gradient ring now, yet the card stays: without a selection it falls back
  // to the first clinic in the list.
  expect(map.markers.map((m) => m.icon.png[0])).toEqual([0, 0]);
  expect(screen.getByTestId('map-clinic-card-1')).toBeTruthy();
});

test('nothing found: the empty bar; an address error with an empty field: Retry does nothing', async () => {
  answer = async () => new ClinicLocationsResponse({ success: true, data: new ClinicLocationsData({ clinics: [] }) });
  const c = await open();
  expect(screen.getByTestId('map-empty')).toHaveTextContent('No clinics found');
  const search = jest.spyOn(c, 'searchAddress');
  await act(async () => {
    // Set on the controller the screen is using. The list is empty too, but the error is checked
    // before it, so the error bar replaces the empty one.
    c.errorMessage = 'Address not found. Please try a different location.';
  });
  // The text of the nested elements is joined without a blank, so 'Retry' follows the full stop
  // directly.
  expect(screen.getByTestId('map-error')).toHaveTextContent(/Address not found\. Please try a different location\.Retry/);
  await fireEvent.press(screen.getByTestId('map-retry-button'));
  expect(search).not.toHaveBeenCalled();
});

test('Arabic: the texts from the Arabic table and the back arrow turned by a half turn', async () => {
  setAppLocale('ar');
  await open();
  expect(screen.getByText('عرض الخريطة')).toBeTruthy();
  expect(screen.getByTestId('map-back-arrow')).toHaveStyle({ transform: [{ rotate: `${Math.PI}rad` }] });
  setAppLocale('en');
});

test.each([
  ['en', { textAlign: 'left', writingDirection: 'ltr' }],
  ['ar', { textAlign: 'right', writingDirection: 'rtl' }],
] as const)('the empty search field starts its hint on the language\'s side (%s)', async (lang, side) => {
  // Set before the render, so the field is built with this language's side from the start.
  setAppLocale(lang);
  await open();
  const input = screen.getByTestId('places-search-input');
  expect(input.props.value).toBe('');
  expect(input).toHaveStyle(side);
  setAppLocale('en');
});
