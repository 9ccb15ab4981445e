/** @jest-environment node */
import { ClinicModel } from '../../../data/models/clinic_model';
import type { MarkerIcon } from '../../../platform/map';
import { CustomMarkerWidget } from '../widgets/custom_marker_widget';
import { MarkerStateManager } from './marker_state_manager';

/**
 * The defaults give a clinic that gets a marker: an id and both coordinates. `extra` is spread
 * last, so `{ latitude: null }` overrides the default. Each call makes a new object, which works
 * because the manager matches clinics by id.
 */
const clinic = (id: number | null, extra: Partial<ClinicModel> = {}) =>
  new ClinicModel({ id, name: `Clinic ${id}`, address: 'Salmiya', latitude: 29.3, longitude: 48.0, logo: `https://cdn.example/${id}.png`, ...extra });

let built: Array<[string | null | undefined, boolean]>;
/** Icons that say which ring they carry: byte 0 is 1 for the gradient ring. */
function fakeIcons(delay?: () => Promise<void>) {
  // Calling this again inside a test starts the record afresh and swaps the behaviour of
  // createMarker. A call is recorded before the delay, so it counts even while its icon is still
  // pending.
  built = [];
  jest.spyOn(CustomMarkerWidget, 'createMarker').mockImplementation(async (url, selected): Promise<MarkerIcon> => {
    built.push([url, selected]);
    if (delay) await delay();
    return { png: new Uint8Array([selected ? 1 : 0]), width: 48, height: 48, sizing: 'physical' };
  });
}

/**
 * The inner `m` is a marker and hides the manager of the same name.
 */
const rings = () => m._markers.map((m) => `${m.markerId}:${m.icon.png[0] === 1 ? 'gradient' : 'white'}`);

let m: MarkerStateManager;
beforeEach(() => {
  m = new MarkerStateManager();
  fakeIcons();
});
afterEach(() => jest.restoreAllMocks());

test('one marker per clinic with coordinates, id clinic_<id>, anchored at its bottom middle; existing ones stay', async () => {
  const list = [clinic(7), clinic(8, { latitude: null }), clinic(9, { longitude: null }), clinic(10, { name: null, address: null })];
  m._clinics = list;
  await m.initializeMarkers(list);
  expect(m._markers.map((m) => m.markerId)).toEqual(['clinic_7', 'clinic_10']);
  const m7 = m._markers[0];
  expect(m7).toMatchObject({
    position: { latitude: 29.3, longitude: 48.0 },
    anchor: { x: 0.5, y: 1.0 },
    alpha: 1,
    rotation: 0,
    flat: false,
    draggable: false,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
    infoWindow: { title: 'Clinic 7', snippet: 'Salmiya', anchor: { x: 0.5, y: 0.0 } },
  });
  expect(m._markers[1].infoWindow).toMatchObject({ title: 'Clinic', snippet: 'Address not available' });
  expect(built).toEqual([
    ['https://cdn.example/7.png', false],
    ['https://cdn.example/10.png', false],
  ]);
  // Clinic 7 already has its marker, so the run skips it before building an icon and the count
  // stays at 2.
  await m.initializeMarkers([clinic(7)]);
  expect(built).toHaveLength(2);
});

test('a tap selects: exactly one gradient ring after the redraw; clearing gives every marker the white ring', async () => {
  const list = [clinic(1), clinic(2), clinic(3)];
  m._clinics = list;
  await m.initializeMarkers(list);
  // The handler returns nothing to await. It sets the selection at once and only queues the
  // redraw.
  m._markers[1].onTap!();
  await m._updateAllMarkers(); // queued after the tap's own redraw
  expect(m._selectedClinic?.id).toBe(2);
  expect(rings()).toEqual(['clinic_1:white', 'clinic_2:gradient', 'clinic_3:white']);
  await m.clearSelection();
  expect(rings()).toEqual(['clinic_1:white', 'clinic_2:white', 'clinic_3:white']);
});

test('a redraw drops markers whose clinic is no longer in the list', async () => {
  m._clinics = [clinic(1), clinic(2)];
  await m.initializeMarkers(m._clinics);
  // A redraw looks each marker's id up in this list, so clinic_1 finds no clinic and is left out
  // of the result.
  m._clinics = [clinic(2)];
  await m.selectClinic(clinic(2));
  expect(rings()).toEqual(['clinic_2:gradient']);
});

test('runs are serialised: markers added while a redraw downloads are not lost; a reset drops late results', async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  m._clinics = [clinic(1), clinic(2)];
  await m.initializeMarkers([clinic(1)]);
  fakeIcons(() => gate);
  const redraw = m.selectClinic(clinic(1));
  // Queued behind the redraw. If both ran at once, the redraw would finish by storing only the
  // markers it had started with, and clinic_2 would vanish.
  const adding = m.initializeMarkers([clinic(2)]);
  release();
  await Promise.all([redraw, adding]);
  expect(rings()).toEqual(['clinic_1:gradient', 'clinic_2:white']);

  let late!: () => void;
  fakeIcons(() => new Promise<void>((r) => (late = r)));
  const slow = m.initializeMarkers([clinic(3)]);
  // The queued job starts in a later microtask, and `late` is only assigned once createMarker is
  // called. Without this turn, `late()` would have nothing to call.
  await new Promise((r) => setImmediate(r));
  m.reset();
  late();
  await slow;
  expect(m._markers).toEqual([]);
  expect(m._selectedClinic).toBeNull();
});
