/*
 * Renders two pages of fixed sample content and checks what a tab tap and a pager swipe do to the
 * highlight and to the page index. The controller is registered lazily before the render, so the
 * test can take it from the same registry afterwards and drive it directly. The highlight is read
 * from a disc's colour on one page and from a "-selected" test id on the other.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { registry } from '../../toolkit';
import { ViewClinicsOnMapController } from '../view_clinics_on_map_screen/controller/view_clinics_on_map_controller';
import { ViewClinicsOnMapScreen } from '../view_clinics_on_map_screen/view_clinics_on_map_screen';
import { TechniciansController } from './controller/technicians_controller';
import { TechniciansScreen } from './technicians_screen';

beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  // A controller left by the previous test would otherwise be found again, with its tab index
  // already moved.
  registry.reset();
});

describe('technicians design page', () => {
  // Two values are involved: `selectedIndex` drives the highlight and `tabviewController.index`
  // drives the page. The test moves them together by a tap, then apart by a swipe.
  test('tab 3 tapped: its disc turns teal and its page shows; a swipe back to page 0 keeps tab 3 highlighted', async () => {
    registry.lazyPut(TechniciansController, () => new TechniciansController());
    await render(<TechniciansScreen />);
    const c = registry.find(TechniciansController);
    expect(screen.getByText('Top Technicians')).toBeTruthy();
    const disc = (i: number) => screen.getByTestId(`technicians-tab-${i}-disc`);
    expect(disc(0)).toHaveStyle({ backgroundColor: '#3F8F8A' });
    expect(disc(3)).toHaveStyle({ backgroundColor: '#F0FDFA' });
    await fireEvent.press(screen.getByTestId('technicians-tab-3'));
    expect(disc(3)).toHaveStyle({ backgroundColor: '#3F8F8A' });
    expect(disc(0)).toHaveStyle({ backgroundColor: '#F0FDFA' });
    expect(c.tabviewController.index).toBe(3);
    // `settle` is what the screen's TabView calls from `onIndexChange`, so no gesture has to be
    // simulated. Inside `act` the observers re-render before the next assertions.
    await act(async () => c.tabviewController.settle(0)); // the pager swiped back
    expect(c.selectedIndex).toBe(3);
    expect(disc(3)).toHaveStyle({ backgroundColor: '#3F8F8A' });
  });

  test('every page shows the same five sample cards', async () => {
    registry.lazyPut(TechniciansController, () => new TechniciansController());
    await render(<TechniciansScreen />);
    const page = within(screen.getByTestId('technicians-page-0'));
    const cards = page.getAllByTestId('technician-card');
    expect(cards).toHaveLength(5);
    for (const card of cards) {
      expect(card).toHaveTextContent(/Technician Name.*El Tivela Clinic.*Lead Therapist.*4\.9.*4 Years Experience.*View Machines/);
    }
    const items = registry.find(TechniciansController).techniciansinitTabModelObj.listdoctorItemList;
    // Comparing serialised items means comparing by value: five separate objects with equal texts
    // collapse to one entry in the set.
    expect(new Set(items.map((i) => JSON.stringify(i))).size).toBe(1);
  });
});

describe('clinics-on-map design page', () => {
  test('tab 6 tapped highlights "Fractional CO2" only and moves to the seventh page; the card keeps its sample texts', async () => {
    registry.lazyPut(ViewClinicsOnMapController, () => new ViewClinicsOnMapController());
    await render(<ViewClinicsOnMapScreen />);
    const c = registry.find(ViewClinicsOnMapController);
    expect(screen.getByTestId('clinics-on-map-tab-0-selected')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('clinics-on-map-tab-6'));
    expect(screen.getByTestId('clinics-on-map-tab-6-selected')).toHaveTextContent('Fractional CO2');
    // The pattern is anchored at both ends, so it counts just the highlighted tabs.
    expect(screen.queryAllByTestId(/^clinics-on-map-tab-\d-selected$/)).toHaveLength(1);
    expect(c.tabviewController.index).toBe(6);
    const card = screen.getAllByTestId('clinics-on-map-card')[0];
    expect(card).toHaveTextContent(
      /lbl_1_5_km.*Al-Corla Clinic.*Block 3, Street 12, Building 45 Salmiya, Kuwait City.*4\.9 \(400 Reviews\)/,
    );
  });
});
