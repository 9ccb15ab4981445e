/*
 * Checks the discovery cards from the outside: number texts, status colours, picture addresses,
 * and what a tap does. Each test begins with empty registries and no overlays, so the session and
 * the favourites store exist only where a test puts them in through the two helpers below.
 * Navigation is replaced by a spy, and taps are judged by the route and arguments it recorded.
 * Favourite toggles are mocked as well, some with promises the test settles by hand in order to
 * look at a card while a request is still running.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { GlobalFavoritesController } from '../../core/controllers/global_favorites_controller';
import { UserController } from '../../core/controllers/user_controller';
import { LocationService } from '../../core/services/location_service';
import { ClinicModel } from '../../data/models/clinic_model';
import { MachineModel } from '../../data/models/machine_model';
import { TreatmentCategoryModel } from '../../data/models/treatment_category_model';
import { TreatmentModel } from '../../data/models/treatment_model';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { setAppLocale } from '../../localization/app_localization';
import { RemoveFavoritesController } from '../../presentation/favorites_screen/controller/remove_favorites_controller';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { getIt, navigator, registry } from '../../toolkit';
import { networkImageAllowed } from '../custom_image_view';
import { bitmapAssetSource } from '../custom_image_view_assets';
import { discountLabel, distanceLabel, ratingParts } from './card_texts';
import { ClinicWidget } from './clinic_widget';
import { MachineStatusHelper } from './machine_status_helper';
import { MachineWidget } from './machine_widget';
import { TreatmentCategoryWidget } from './treatment_category_widget';
import { TreatmentMachineWidget } from './treatment_machine_widget';
import { TreatmentsWidget, treatmentPriceLabel } from './treatments_widget';

/**
 * Has to equal the server origin the app code uses under test, since relative picture addresses
 * are expected to start with it.
 */
const ORIGIN = 'http://127.0.0.1:8787';
let push: jest.SpyInstance;

beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  // With both registries empty there is no session, so the clinic card shows no heart unless a
  // test calls `signIn`.
  registry.reset();
  getIt.reset();
  clearOverlays();
  // Calls are recorded and resolve at once without navigating, so a card can be pressed where no
  // such route is set up.
  push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
});
// Puts the real method back, so the next test spies on the original and not on an earlier mock.
afterEach(() => push.mockRestore());

/**
 * The card reads just these two fields of the session, so a plain object cast to the controller
 * type is enough.
 */
function signIn(user: object | null, isGuest = false): void {
  getIt.registerSingleton(UserController, { user, isGuest } as unknown as UserController);
}

/**
 * The repository and the location service are empty objects, so the store must not really use
 * them: a test that presses the heart mocks `toggleFavorite` first.
 */
function favouritesWith(ids: number[]): GlobalFavoritesController {
  getIt.registerSingleton(FavoritesRepository, {} as FavoritesRepository);
  getIt.registerSingleton(LocationService, {} as LocationService);
  const store = registry.put(GlobalFavoritesController, new GlobalFavoritesController(), { permanent: true });
  // The ids are MobX state that the heart reacts to, so the change is made inside an action.
  runInAction(() => (store.favoriteClinicIds = ids));
  return store;
}

/** The web address a card's picture loads, or "not-found" when it shows the not-found picture. */
const networkUri = (id: string): string => {
  // The search is limited to one card, because a test may have two cards on screen at once.
  const card = within(screen.getByTestId(id));
  const images = card.queryAllByTestId('image-network');
  // `source` can be a single object or a list of them; wrapping it and flattening one level makes
  // both cases a list.
  if (images.length > 0) return [images[0].props.source].flat()[0].uri;
  if (card.queryAllByTestId('image-not-found').length > 0) return 'not-found';
  const asset = card.queryAllByTestId('image-asset')[0];
  // The not-found picture can also appear as a plain bundled asset, recognised here by its source.
  // Another asset, or no picture whatsoever, gives "other", so a wrong picture cannot pass as not
  // found.
  return asset?.props.source === bitmapAssetSource('assets/images/img_not_found.png') ? 'not-found' : 'other';
};

describe('number texts', () => {
  // The rows sit around the switch at 100. 99.96 is below it, so it keeps one decimal and rounds
  // to "100.0", while 100 itself reads "100". 150.5 rounds up to 151, 0.05 becomes 0.5 tenths and
  // rounds up to 0.1, and a text that is no number counts as 0.
  test.each([
    ['2.345', 'en', '2.3 Km'],
    ['99.96', 'en', '100.0 Km'],
    ['100', 'en', '100 Km'],
    ['150.5', 'en', '151 Km'],
    ['0.05', 'en', '0.1 Km'],
    ['near', 'en', '0.0 Km'],
    ['2.345', 'ar', '2.3 كم'],
  ])('distance %s in %s reads %s', (text, lang, shown) => {
    // Set before the call, because the unit is translated at the moment the label is built.
    setAppLocale(lang);
    expect(distanceLabel(text)).toBe(shown);
  });

  test('rating, review count, discount and prices', () => {
    expect(ratingParts(4.5, 12)).toEqual({ rating: '4.5', count: ' (12)' });
    expect(ratingParts(4, 3)).toEqual({ rating: '4.0', count: ' (3)' });
    expect(ratingParts(null, null)).toEqual({ rating: '0.0', count: ' (0)' });
    expect(discountLabel(20)).toBe('20.0%');
    expect(discountLabel(12.5)).toBe('12.5%');
    expect(treatmentPriceLabel(25.75)).toBe('25.75 KWD');
    expect(treatmentPriceLabel(25)).toBe('25.00 KWD');
    // A missing price has one decimal, unlike a real one: null gives "0.0", but 25 gives "25.00".
    expect(treatmentPriceLabel(null)).toBe('0.0 KWD');
    expect(TreatmentsWidget.removeAfterDot('25.75')).toBe('25');
    expect(TreatmentsWidget.removeAfterDot('25')).toBe('25');
  });

  // The columns are status, language, label, text colour, background and border. "READY" and
  // "Busy" show that the case of the status does not matter. An unknown status takes the colours
  // of ready with its own words capitalised, and a null status takes the same colours with no
  // label.
  test.each([
    ['READY', 'en', 'Ready', '#169A53', '#ECFCF2', '#5FD4AF'],
    ['Busy', 'en', 'Busy', '#D72238', '#FEF2F1', '#F43F5D'],
    ['maintenance', 'en', 'Maintenance', '#8B5E3C', '#FEF5ED', '#F8DBAF'],
    ['inactive', 'en', 'Inactive', '#484A4C', '#F5F6FA', '#E3E4E8'],
    ['out of order', 'en', 'Out Of Order', '#169A53', '#ECFCF2', '#5FD4AF'],
    [null, 'en', null, '#169A53', '#ECFCF2', '#5FD4AF'],
    ['busy', 'ar', 'مشغول', '#D72238', '#FEF2F1', '#F43F5D'],
  ])('status %p (%s): label %p, colours %s on %s, border %s', async (status, lang, label, text, bg, border) => {
    setAppLocale(lang);
    await render(MachineStatusHelper.buildCompactStatusButton(new MachineModel({ status })));
    expect(screen.getByTestId('machine-status')).toHaveStyle({ backgroundColor: bg, borderColor: border, height: 20 });
    // The dot is expected in the row's text colour, not in its border colour.
    expect(screen.getByTestId('machine-status-dot')).toHaveStyle({ backgroundColor: text, width: 4 });
    if (label === null) expect(screen.queryByTestId('machine-status-label')).toBeNull();
    else expect(screen.getByTestId('machine-status-label')).toHaveTextContent(label);
  });

  test('the normal chip is 24 high with a 6 dot', async () => {
    await render(MachineStatusHelper.buildStatusButton(new MachineModel({ status: 'ready' })));
    expect(screen.getByTestId('machine-status')).toHaveStyle({ height: 24 });
    expect(screen.getByTestId('machine-status-dot')).toHaveStyle({ width: 6 });
  });
});

describe('picture addresses', () => {
  test('machine card and machine row: absolute as is, relative under the storage, empty not found', async () => {
    for (const [image, shown] of [
      ['https://cdn.example/m.png', 'https://cdn.example/m.png'],
      ['machines/a.png', `${ORIGIN}/storage/machines/a.png`],
      ['', 'not-found'],
    ]) {
      // Each pass renders a new tree and `screen` follows the latest one, so the lookups below see
      // this row's picture. Both widgets get the same address, which holds them to the same rule.
      await render(
        <>
          <MachineWidget machine={new MachineModel({ id: 1, image })} />
          <TreatmentMachineWidget machine={new MachineModel({ id: 2, image })} />
        </>,
      );
      expect(networkUri('machine-card-1')).toBe(shown);
      expect(networkUri('treatment-machine-2')).toBe(shown);
    }
  });

  test('treatment card: relative media under the storage, absolute kept, none not found', async () => {
    // The second row has no url, so its file name is used instead and placed under the storage
    // path.
    for (const [media, shown] of [
      [[{ url: 'treatments/a.jpg' }], `${ORIGIN}/storage/treatments/a.jpg`],
      [[{ url: null, fileName: 'b.jpg' }], `${ORIGIN}/storage/b.jpg`],
      [[{ url: 'https://cdn.example/t.jpg' }], 'https://cdn.example/t.jpg'],
      [[], 'not-found'],
    ] as const) {
      await render(<TreatmentsWidget treatment={new TreatmentModel({ id: 3, media: media as never })} />);
      expect(networkUri('treatment-card-3')).toBe(shown);
    }
  });

  test('clinic card uses an absolute logo as is; a plain-http picture from another host is not loaded', async () => {
    await render(<ClinicWidget clinic={new ClinicModel({ id: 4, logo: 'https://cdn.example/l.png' })} />);
    expect(networkUri('clinic-card-4')).toBe('https://cdn.example/l.png');
    // Same id and same host as above with only the scheme changed, so the refusal comes from plain
    // http. The two direct checks below show that the loopback address is allowed over http and a
    // private network address is not.
    await render(<ClinicWidget clinic={new ClinicModel({ id: 4, logo: 'http://cdn.example/l.png' })} />);
    expect(networkUri('clinic-card-4')).toBe('not-found');
    expect(networkImageAllowed('http://127.0.0.1:8787/storage/a.png')).toBe(true);
    expect(networkImageAllowed('http://10.0.0.2/a.png')).toBe(false);
  });
});

describe('clinic card', () => {
  // The distance is a text, as the model carries it; it is rounded when the card shows it.
  const clinic = new ClinicModel({ id: 7, name: 'Glow', address: 'Block 1, Salmiya', distance: '2.345', averageRating: 4.5, totalReviews: 12 });

  test('shows name, address, distance and "4.5 (12)"; a tap (also on the badge) opens the clinic once', async () => {
    await render(<ClinicWidget clinic={clinic} machineId={3} />);
    expect(screen.getByTestId('clinic-name')).toHaveTextContent('Glow');
    expect(screen.getByTestId('clinic-address')).toHaveTextContent('Block 1, Salmiya');
    expect(screen.getByTestId('clinic-distance-text')).toHaveTextContent('2.3 Km');
    expect(screen.getByTestId('clinic-rating')).toHaveTextContent('4.5 (12)');
    // The badge has no press handler, so the event climbs to the card. The call count makes sure
    // it is handled once on the way.
    await fireEvent.press(screen.getByTestId('clinic-distance'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/clinic_details_initial_page', { arguments: { clinicId: 7, machineId: 3 } });
  });

  test('without distance, address or figures: no badge, no address row, "0.0 (0)"; without id no navigation', async () => {
    // Without an id the card's test id ends in "none", and pressing it must stop before the
    // navigator is called.
    await render(<ClinicWidget clinic={new ClinicModel({ name: 'X' })} />);
    expect(screen.queryByTestId('clinic-distance')).toBeNull();
    expect(screen.queryByTestId('clinic-address')).toBeNull();
    expect(screen.getByTestId('clinic-rating')).toHaveTextContent('0.0 (0)');
    await fireEvent.press(screen.getByTestId('clinic-card-none'));
    expect(push).not.toHaveBeenCalled();
  });

  // Two separate reasons for hiding the heart: a guest who does have a user record, and a session
  // that has none. The store is present in both, so the missing heart can come from the session
  // alone.
  test.each([
    ['a guest', { id: 1 }, true],
    ['no user record', null, false],
  ])('%s sees no heart', async (_name, user, isGuest) => {
    signIn(user, isGuest);
    favouritesWith([]);
    await render(<ClinicWidget clinic={clinic} />);
    expect(screen.queryByTestId('clinic-heart')).toBeNull();
  });

  test('signed in: the heart shows the favourite state and toggles at once, once while the request runs', async () => {
    signIn({ id: 1 });
    const store = favouritesWith([7]);
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which holds the heart in its busy
    // state for the second press.
    const toggle = jest.spyOn(store, 'toggleFavorite').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await renderWithOverlays(<ClinicWidget clinic={clinic} />);
    expect(screen.getByTestId('clinic-heart-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('clinic-heart'));
    // Arrives while the first toggle is still open, so it must be ignored and the call count stays
    // at one.
    await fireEvent.press(screen.getByTestId('clinic-heart'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledWith(7);
    // The clinic is a favourite, but the card is not marked as coming from the favourites list, so
    // no confirmation sheet may appear.
    expect(screen.queryByTestId('remove-favorite-sheet')).toBeNull();
    // The heart lies inside the card's own press area; this checks that its presses do not open
    // the clinic as well.
    expect(push).not.toHaveBeenCalled();
    await act(async () => {
      // The mocked toggle leaves the store as it was, so the test removes the id itself. Doing
      // this and finishing the request in one `act` lets both updates render before the heart is
      // checked.
      runInAction(() => (store.favoriteClinicIds = []));
      finish();
    });
    expect(screen.getByTestId('clinic-heart-off')).toBeTruthy();
  });

  test('a card reused for another clinic while a toggle runs: the other clinic\'s heart is not held busy', async () => {
    signIn({ id: 1 });
    const store = favouritesWith([7]);
    let finish!: () => void;
    const toggle = jest.spyOn(store, 'toggleFavorite').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await renderWithOverlays(<ClinicWidget clinic={clinic} />);
    await fireEvent.press(screen.getByTestId('clinic-heart'));
    expect(screen.getByTestId('clinic-heart').props.accessibilityState).toMatchObject({ busy: true });

    const other = new ClinicModel({ id: 8, name: 'Shine' });
    // The same tree is updated, not mounted anew, as when a list reuses a cell. The heart is keyed
    // by clinic id, so clinic 8 gets a new one; without the key it would inherit the pressed state
    // of clinic 7 and ignore the next tap.
    await screen.rerender(<ClinicWidget clinic={other} />);
    expect(screen.getByTestId('clinic-heart').props.accessibilityState).toMatchObject({ busy: false });
    await fireEvent.press(screen.getByTestId('clinic-heart'));
    expect(toggle).toHaveBeenLastCalledWith(8);
    // `finish` was overwritten by the second toggle, so this settles the request of clinic 8; the
    // one of clinic 7 stays open.
    await act(async () => finish());
  });

  test('favourites list: the heart asks first; cancel keeps the favourite, yes removes it; the sheet controller goes', async () => {
    signIn({ id: 1 });
    const store = favouritesWith([7]);
    const toggle = jest.spyOn(store, 'toggleFavorite').mockResolvedValue();
    await renderWithOverlays(<ClinicWidget clinic={clinic} fromFavorite />);
    await fireEvent.press(screen.getByTestId('clinic-heart'));
    expect(screen.getByTestId('remove-favorite-sheet')).toBeTruthy();
    // The sheet's controller is registered while the sheet is up and must be gone after either
    // answer, which is checked once after cancel and once after yes.
    expect(registry.isRegistered(RemoveFavoritesController)).toBe(true);
    await fireEvent.press(screen.getByTestId('remove-favorite-cancel-button'));
    expect(toggle).not.toHaveBeenCalled();
    expect(registry.isRegistered(RemoveFavoritesController)).toBe(false);
    // The same heart is pressed again, so this also shows that a cancelled sheet leaves it usable
    // and not stuck as busy.
    await fireEvent.press(screen.getByTestId('clinic-heart'));
    await fireEvent.press(screen.getByTestId('remove-favorite-yes-button'));
    expect(toggle).toHaveBeenCalledWith(7);
    expect(registry.isRegistered(RemoveFavoritesController)).toBe(false);
  });
});

describe('taps', () => {
  test('machine card: the default opens the clinics with the machine; a caller action replaces it', async () => {
    await render(<MachineWidget machine={new MachineModel({ id: 5, model: 'Diode Pro' })} />);
    await fireEvent.press(screen.getByTestId('machine-card-5'));
    expect(push).toHaveBeenCalledWith('/clinics_screen', { arguments: { machineId: 5, machineName: 'Diode Pro' } });
    // Forgets the navigation of the default tap, so that the check after the next press speaks for
    // the caller's action alone.
    push.mockClear();
    const onTap = jest.fn();
    await render(<MachineWidget machine={new MachineModel({ id: 5 })} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('machine-card-5'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // A machine without id still runs the caller's action; the second call shows that the card
    // does not swallow the tap.
    await render(<MachineWidget machine={new MachineModel({})} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('machine-card-none'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  test('machine row: without select action 110 high, no buttons, a tap opens the machine page', async () => {
    await render(<TreatmentMachineWidget machine={new MachineModel({ id: 9 })} />);
    expect(screen.getByTestId('treatment-machine-9')).toHaveStyle({ height: 110 });
    expect(screen.queryByTestId('treatment-machine-select')).toBeNull();
    await fireEvent.press(screen.getByTestId('treatment-machine-9'));
    expect(push).toHaveBeenCalledWith('/machine_detail_screen', { arguments: { machineId: 9 } });
  });

  test('machine row with select action: 125 high, "Selected" when chosen, its press runs the action only', async () => {
    const onSelect = jest.fn();
    await render(<TreatmentMachineWidget machine={new MachineModel({ id: 9 })} onSelect={onSelect} isSelected />);
    expect(screen.getByTestId('treatment-machine-9')).toHaveStyle({ height: 125 });
    expect(screen.getByTestId('treatment-machine-select')).toHaveTextContent('Selected');
    await fireEvent.press(screen.getByTestId('treatment-machine-select-button'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Selecting must not open the machine page as well, although the button sits inside a row that
    // can be pressed.
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('treatment-machine-view-details-button'));
    expect(push).toHaveBeenCalledWith('/machine_detail_screen', { arguments: { machineId: 9 } });
    await render(<TreatmentMachineWidget machine={new MachineModel({})} onSelect={onSelect} />);
    expect(screen.getByTestId('treatment-machine-select')).toHaveTextContent('Select');
    await fireEvent.press(screen.getByTestId('treatment-machine-view-details-button'));
    await fireEvent.press(screen.getByTestId('treatment-machine-none'));
    // The one call is the earlier press on machine 9. Without an id, neither the details button
    // nor the row itself navigates.
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('category chip: teal when selected, pale otherwise; without action it ignores taps', async () => {
    const onTap = jest.fn();
    const category = new TreatmentCategoryModel({ id: 2, name: 'Laser' });
    await render(<TreatmentCategoryWidget category={category} isSelected onTap={onTap} />);
    expect(screen.getByTestId('category-button')).toHaveStyle({ backgroundColor: '#3F8F8A' });
    await fireEvent.press(screen.getByTestId('category-chip-2'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await render(<TreatmentCategoryWidget category={category} isSelected={false} />);
    expect(screen.getByTestId('category-button')).toHaveStyle({ backgroundColor: '#F0FDFA' });
    // Looks at the handler itself, so a chip without an action has none to call, not one that does
    // nothing.
    expect(screen.getByTestId('category-chip-2').props.onPress).toBeUndefined();
  });

  test('treatment card: badge, struck price and clinic line only when asked; no action, no tap', async () => {
    // No duration is set, which is why the card is expected to read "0 Min" further down.
    const t = new TreatmentModel({
      id: 3,
      name: 'Full legs',
      finalPrice: 25.75,
      originalPrice: 30,
      hasDiscount: true,
      discountPercentage: 20,
      clinic: new ClinicModel({ name: 'Glow' }),
    });
    const onTap = jest.fn();
    await render(<TreatmentsWidget treatment={t} showClinic onTap={onTap} />);
    expect(screen.getByTestId('treatment-discount')).toHaveTextContent('20.0%');
    expect(screen.getByTestId('treatment-old-price')).toHaveTextContent('30.00 KWD');
    expect(screen.getByTestId('treatment-clinic-name')).toHaveTextContent('Glow');
    expect(screen.getByTestId('treatment-duration')).toHaveTextContent('0 Min');
    await fireEvent.press(screen.getByTestId('treatment-card-3'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Carries a percentage but has `hasDiscount` off, so the missing badge shows that the flag
    // decides and not the number.
    const plain = new TreatmentModel({ id: 4, hasDiscount: false, discountPercentage: 20, serviceDurationMinutes: 45 });
    await render(<TreatmentsWidget treatment={plain} />);
    expect(screen.queryByTestId('treatment-discount')).toBeNull();
    expect(screen.queryByTestId('treatment-old-price')).toBeNull();
    expect(screen.queryByTestId('treatment-clinic')).toBeNull();
    expect(screen.getByTestId('treatment-duration')).toHaveTextContent('45 Min');
    await fireEvent.press(screen.getByTestId('treatment-card-4'));
    // Still the single call from the first card: the second was rendered without an action, so its
    // press reaches nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
