// The discovery cards and their placeholders, filled with dev-api's catalogue when it answers.
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { DioClient } from '../../../core/network/dio_client';
import { h } from '../../../core/utils/size_utils';
import type { ClinicModel } from '../../../data/models/clinic_model';
import type { MachineModel } from '../../../data/models/machine_model';
import type { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { HomeRepository } from '../../../domain/repositories/home_repository';
import { getIt } from '../../../toolkit';
import { ClinicWidget } from '../../../widgets/discovery/clinic_widget';
import {
  ClinicShimmer,
  ClinicsShimmer,
  MachinesShimmer,
  TreatmentShimmer,
} from '../../../widgets/discovery/discovery_shimmers';
import { MachineStatusHelper } from '../../../widgets/discovery/machine_status_helper';
import { MachineWidget } from '../../../widgets/discovery/machine_widget';
import { SliderCardOneItemWidget } from '../../../widgets/discovery/slider_card_one_item_widget';
import { TreatmentCategoryWidget } from '../../../widgets/discovery/treatment_category_widget';
import { TreatmentMachineWidget } from '../../../widgets/discovery/treatment_machine_widget';
import { TreatmentsWidget } from '../../../widgets/discovery/treatments_widget';
import { CarousalSliderModel } from '../../home_screen/models/carousal_slider_model';
import { MachineModel as Machine } from '../../../data/models/machine_model';
import type { GallerySection } from './gallery_section';
import { Item, Wrap } from './section_parts';

/**
 * Data for the cards. A list the server leaves out is stored as an empty array, so the view can
 * slice and map without null checks. The treatments list holds two entries at most.
 */
interface Catalogue {
  slides: CarousalSliderModel[];
  categories: TreatmentCategoryModel[];
  clinics: ClinicModel[];
  machines: MachineModel[];
  treatments: TreatmentModel[];
}

/**
 * Resolves to null when either service is not registered, which lets the section render without a
 * network layer. The two requests run one after the other, and a failure in either rejects the
 * whole load, so no half-filled catalogue is returned.
 */
async function loadCatalogue(): Promise<Catalogue | null> {
  if (!getIt.isRegistered(HomeRepository) || !getIt.isRegistered(DioClient)) return null;
  const home = await getIt.get(HomeRepository).getHomepageData(1, 10, null, 29.378, 47.9751);
  // One page of up to 40 treatments gives the two searches below a wider choice than a short list
  // would.
  const found = await getIt.get(DioClient).get<{ data?: { treatments?: unknown[] } }>('/home/search', {
    query: { type: 'treatments', per_page: 40 },
  });
  // The first data is the response body and the second is a field inside it. If any step is
  // missing the result is an empty list. Raw items become TreatmentModel objects before
  // hasDiscount is read.
  const all = (found.data?.data?.treatments ?? []).map((t) => TreatmentModel.fromJson(t));
  // May be absent; the four lists taken from it are then empty, while the treatments from the
  // search are still returned.
  const data = home.data;
  // The second find tests !== true, so false, null and undefined all count as no discount. With
  // flags null, false, true the result is the third treatment followed by the first. A find
  // without a match gives undefined, which the filter drops, leaving one card or none. fromBanner
  // is passed to map directly, so it also receives the index and is called without its class as
  // this.
  return {
    slides: (data?.banners ?? []).map(CarousalSliderModel.fromBanner),
    categories: data?.categories ?? [],
    clinics: data?.nearbyClinics ?? [],
    machines: data?.machines ?? [],
    // One card with a discount and one without.
    treatments: [all.find((t) => t.hasDiscount === true), all.find((t) => t.hasDiscount !== true)].filter(
      (t): t is TreatmentModel => t !== undefined,
    ),
  };
}

/**
 * Sample values for both rows of chips, including a missing status. String(s) is the React key,
 * turning null into "null", so the entries must stay distinct.
 */
const STATUSES = ['ready', 'busy', 'maintenance', 'inactive', 'out of order', null];

/**
 * Chips and placeholders are drawn at once; the cards join them when a catalogue arrives. Null
 * means still loading, not available or failed alike, and in each case the cards are left out.
 * Card keys use the id and fall back to the index when it is null or undefined, so an id of 0 is
 * kept.
 */
function DiscoveryCardsSection() {
  const [catalogue, setCatalogue] = useState<Catalogue | null>(null);
  // The empty dependency list means one load per mount.
  useEffect(() => {
    // Belongs to this run of the effect, so a remount gets its own flag and an answer to an
    // earlier run cannot pass for a current one.
    let live = true;
    // The result is stored while the section is still mounted. A rejected load is swallowed, which
    // leaves catalogue at null.
    loadCatalogue()
      .then((c) => live && setCatalogue(c))
      .catch(() => undefined);
    // On unmount the request is not cancelled; its late answer is just ignored.
    return () => {
      live = false;
    };
  }, []);
  // The 32 is not scaled: where h(428) is 428 this gives 396. The slide and the machine
  // placeholders share it.
  const width = h(428) - 32;
  // The first two machines appear as selectable cards, the first of them selected, and the third
  // appears without onSelect. With two machines or fewer that last variant is therefore absent.
  return (
    <View testID="gallery-discovery">
      <Item label="Status chips: normal, then compact">
        <Wrap>
          {STATUSES.map((s) => (
            <View key={String(s)}>{MachineStatusHelper.buildStatusButton(new Machine({ status: s }))}</View>
          ))}
        </Wrap>
        <View style={{ height: 6 }} />
        <Wrap>
          {STATUSES.map((s) => (
            <View key={String(s)}>{MachineStatusHelper.buildCompactStatusButton(new Machine({ status: s }))}</View>
          ))}
        </Wrap>
      </Item>
      {catalogue ? (
        <>
          <Item label="SliderCardOneItemWidget">
            {catalogue.slides.slice(0, 1).map((s, i) => (
              <SliderCardOneItemWidget key={i} slide={s} width={width} />
            ))}
          </Item>
          <Item label="TreatmentCategoryWidget (first selected)">
            <ScrollView horizontal>
              {catalogue.categories.map((c, i) => (
                <TreatmentCategoryWidget key={c.id ?? i} category={c} isSelected={i === 0} onTap={() => undefined} />
              ))}
            </ScrollView>
          </Item>
          <Item label="ClinicWidget">
            <ScrollView horizontal contentContainerStyle={{ gap: h(8) }}>
              {catalogue.clinics.slice(0, 3).map((c, i) => (
                <ClinicWidget key={c.id ?? i} clinic={c} />
              ))}
            </ScrollView>
          </Item>
          <Item label="MachineWidget">
            <View style={{ flexDirection: 'row', gap: h(12) }}>
              {catalogue.machines.slice(0, 2).map((m, i) => (
                <View key={m.id ?? i} style={{ width: h(428) / 2.4 }}>
                  <MachineWidget machine={m} />
                </View>
              ))}
            </View>
          </Item>
          <Item label="TreatmentsWidget (with clinic line)">
            <ScrollView horizontal contentContainerStyle={{ gap: h(8) }}>
              {catalogue.treatments.map((t, i) => (
                <TreatmentsWidget key={t.id ?? i} treatment={t} showClinic onTap={() => undefined} />
              ))}
            </ScrollView>
          </Item>
          <Item label="TreatmentMachineWidget: with select (selected, not selected), without">
            {catalogue.machines.slice(0, 2).map((m, i) => (
              <View key={m.id ?? i} style={{ marginBottom: 8 }}>
                <TreatmentMachineWidget machine={m} onSelect={() => undefined} isSelected={i === 0} />
              </View>
            ))}
            {catalogue.machines.slice(2, 3).map((m, i) => (
              <TreatmentMachineWidget key={m.id ?? i} machine={m} />
            ))}
          </Item>
        </>
      ) : null}
      <Item label="ClinicShimmer">
        <ClinicShimmer />
      </Item>
      <Item label="ClinicsShimmer">
        <View style={{ height: h(330) }}>
          <ClinicsShimmer />
        </View>
      </Item>
      <Item label="MachinesShimmer (2)">
        <MachinesShimmer itemCount={2} width={width} />
      </Item>
      <Item label="TreatmentShimmer">
        <TreatmentShimmer />
      </Item>
    </View>
  );
}

export const discoveryCardsSection: GallerySection = {
  id: 'discovery-cards',
  title: 'Discovery cards and placeholders',
  Component: DiscoveryCardsSection,
};
