// A static page of clinics over a map picture, with treatment tabs and a sample clinic card.
import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { LinearGradient } from 'expo-linear-gradient';
import { h, SizeUtils, fSize } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { fontName } from '../../theme/app_fonts';
import { bitmapAssetSource } from '../../widgets/custom_image_view_assets';
import { ImageConstant } from '../../core/utils/image_constant';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomSearchView, SearchViewStyleHelper } from '../../widgets/custom_search_view';
import { ViewClinicsOnMapController } from './controller/view_clinics_on_map_controller';
import { ViewclinicsonTabPage } from './viewclinicson_tab_page';

/**
 * Localization keys in tab order. A label's position is the tab index that the bar, the routes and
 * the controller share. The controller sizes its TabController from its own CLINICS_ON_MAP_TABS,
 * which is 7, so adding or removing a label means changing that number too.
 */
export const CLINICS_ON_MAP_TAB_LABELS = [
  'lbl_hair_removal',
  'msg_skin_rejuvenation',
  'lbl_acne_treatment2',
  'lbl_tattoo_removal',
  'msg_pigmentation_removal2',
  'lbl_skin_tightening2',
  'lbl_fractional_co2',
] as const;

/**
 * Each route's key is its index as text, which renderScene turns back into a number for the page.
 * The array is made once, outside the component, so TabView gets the same routes on each render.
 */
const ROUTES = CLINICS_ON_MAP_TAB_LABELS.map((_, i) => ({ key: String(i) }));

/**
 * Being an observer of its own, the bar draws itself again when selectedIndex changes, without
 * needing the whole screen to render.
 */
const ClinicsOnMapTabBar = observer(function ClinicsOnMapTabBar({ c }: { c: ViewClinicsOnMapController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: h(24), gap: h(8) }}>
      {CLINICS_ON_MAP_TAB_LABELS.map((label, i) => {
        const selected = c.selectedIndex === i;
        const text = (
          <Text
            style={{
              fontFamily: fontName('Urbanist', selected ? 700 : 500),
              fontSize: fSize(16),
              color: selected ? '#FFFFFF' : '#000000',
            }}
          >
            {tr(label)}
          </Text>
        );
        // Both looks of a tab share this shape, so selecting one does not change its height or
        // padding. The radius of 21 is half the height of 42, which makes the ends round. Without
        // "as const" the two alignment values would widen to plain strings and no longer fit the
        // style type.
        const shape = { height: h(42), borderRadius: h(21), paddingHorizontal: h(18), alignItems: 'center' as const, justifyContent: 'center' as const };
        return (
          <Pressable key={label} testID={`clinics-on-map-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => c.onTabTap(i)}>
            {selected ? (
              <LinearGradient testID={`clinics-on-map-tab-${i}-selected`} colors={['#5F46F6', '#5F338C']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={shape}>
                {text}
              </LinearGradient>
            ) : (
              <View style={[shape, { borderWidth: h(1), borderColor: '#F5F6FA', backgroundColor: '#FFFFFF' }]}>{text}</View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The three pictures are layered by nesting, each filling its parent, and the page's content sits
 * in the innermost one.
 */
export const ViewClinicsOnMapScreen = observer(function ViewClinicsOnMapScreen() {
  const c = useController(ViewClinicsOnMapController);
  // The first read creates the TabController; later renders get the same one. A tap goes through
  // onTabTap to animateTo, while a swipe comes back from TabView through settle, which leaves the
  // bar's highlight alone.
  const tabs = c.tabviewController;
  // TabView draws no tab bar of its own, because ClinicsOnMapTabBar stands above it. Its page
  // order follows the app's locale through direction, and initialLayout gives it a width before it
  // has been measured. The SafeAreaView leaves out the top edge, so it adds no padding there.
  return (
    <ImageBackground testID="screen-ViewClinicsOnMapScreen" source={bitmapAssetSource(ImageConstant.imgBackground)} style={styles.fill} resizeMode="cover">
      <ImageBackground source={bitmapAssetSource(ImageConstant.imgFrame882x428)} style={styles.fill} resizeMode="cover">
        <ImageBackground source={bitmapAssetSource(ImageConstant.imgFullMap)} style={styles.fill} resizeMode="cover">
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
            <CustomAppBar
              height={h(60)}
              leadingWidth={h(60)}
              leading={<AppbarLeadingIconbutton onTap={goBack} testID="clinics-on-map-back" />}
              title={<AppbarTitle text={tr('lbl_map_view')} margin={{ horizontal: h(12) }} />}
            />
            <View style={{ paddingHorizontal: h(24), paddingVertical: h(12) }}>
              <CustomSearchView
                contentPadding={{ horizontal: h(16), vertical: h(12) }}
                controller={c.searchController}
                hintText={tr('lbl_search')}
                fillColor="#FFFFFF"
                borderDecoration={SearchViewStyleHelper.fillWhiteA}
                testID="clinics-on-map-search"
              />
            </View>
            <ClinicsOnMapTabBar c={c} />
            <TabView
              style={[styles.fill, { marginTop: h(12) }]}
              navigationState={{ index: tabs.index, routes: ROUTES }}
              direction={localeState.isRtl ? 'rtl' : 'ltr'}
              onIndexChange={(i) => tabs.settle(i)}
              renderTabBar={() => null}
              initialLayout={{ width: SizeUtils.width }}
              renderScene={({ route }) => <ViewclinicsonTabPage index={Number(route.key)} />}
            />
          </SafeAreaView>
        </ImageBackground>
      </ImageBackground>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
