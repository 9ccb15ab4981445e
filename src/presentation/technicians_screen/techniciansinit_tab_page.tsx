// One page of the technicians tab view: the tab model's five cards.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { h } from '../../core/utils/size_utils';
import { registry } from '../../toolkit';
import { TechniciansController } from './controller/technicians_controller';
import { ListdoctorItemWidget } from './widgets/listdoctor_item_widget';

/**
 * Registers a controller first if none is there, so a page can also render on its own. The check
 * keeps later renders from constructing another one.
 */
function pageController(): TechniciansController {
  if (!registry.isRegistered(TechniciansController)) registry.put(TechniciansController, new TechniciansController());
  return registry.find(TechniciansController);
}

/**
 * `index` goes only into the test id; each page maps the same list and shows the same cards.
 * Positions serve as keys because the sample items have no id that tells them apart.
 */
export const TechniciansinitTabPage = observer(function TechniciansinitTabPage({ index }: { index: number }) {
  const c = pageController();
  return (
    <ScrollView testID={`technicians-page-${index}`} bounces alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(24), paddingBottom: h(24) }}>
      <View style={{ gap: h(24) }}>
        {c.techniciansinitTabModelObj.listdoctorItemList.map((item, i) => (
          <ListdoctorItemWidget key={i} item={item} />
        ))}
      </View>
    </ScrollView>
  );
});
