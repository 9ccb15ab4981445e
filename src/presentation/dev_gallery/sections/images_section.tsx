/*
 * Shows sample images through CustomImageView, first plain assets and then special cases. The
 * assets come from a hand-picked list of ImageConstant names and from the exported list of literal
 * paths, drawn at one size for comparison. The special cases cover a tint, a corner radius and two
 * sources that cannot load.
 */
import React from 'react';
import { View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { ImageConstant, LITERAL_IMAGE_PATHS } from '../../../core/utils/image_constant';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { appTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import type { GallerySection } from './gallery_section';
import { Caption, Tile, Wrap } from './section_parts';

/**
 * The as const keeps the entries as literal types, so a name that ImageConstant lacks fails type
 * checking. Each name is also a key and a label, so it should appear once.
 */
const SAMPLE = [
  'imgArrowLeftGray800',
  'imgSettings',
  'imgContrast',
  'imgUs',
  'imgWhatsappIcon31',
  'passwordPrefix',
  'imgEyeBlueGray400',
  'imgEyeOpenBlueGray400',
  'searchFilter',
  'mapFilter',
  'imgFlatcoloriconsgoogle',
  'bottom_home',
  'bottom_home_selected',
  'bottom_calender_selected',
  'splashLogo',
  'success_check',
  'onboarding_one_img',
  'no_favorite_image',
  'imgPaymentFailure',
  'imgFullMap',
] as const;

/**
 * Literal paths lose their folder prefix in the label but keep the full path as key. The last two
 * tiles fail on purpose, one with an absent file and one with a loopback address on the device
 * itself, to show what is drawn instead of an image.
 */
function ImagesSection() {
  return (
    <View>
      <Caption>Assets</Caption>
      <Wrap>
        {SAMPLE.map((name) => (
          <Tile key={name} label={name}>
            <CustomImageView imagePath={ImageConstant[name]} width={h(56)} height={h(56)} fit="contain" />
          </Tile>
        ))}
        {LITERAL_IMAGE_PATHS.map((path) => (
          <Tile key={path} label={path.replace('assets/images/', '')}>
            <CustomImageView imagePath={path} width={h(56)} height={h(56)} fit="contain" />
          </Tile>
        ))}
      </Wrap>
      <Caption>Tint, radius, fallbacks</Caption>
      <Wrap>
        <Tile label="vector tinted">
          <CustomImageView
            imagePath={ImageConstant.imgHeart}
            color={appTheme.teal400}
            width={h(40)}
            height={h(40)}
          />
        </Tile>
        <Tile label="bitmap, radius">
          <CustomImageView
            imagePath={ImageConstant.imgRectangle251}
            radius={BorderRadiusStyle.roundedBorder16}
            width={h(72)}
            height={h(56)}
          />
        </Tile>
        <Tile label="missing asset">
          <CustomImageView imagePath="assets/images/missing.png" width={h(56)} height={h(56)} />
        </Tile>
        <Tile label="web, unreachable">
          <CustomImageView imagePath="http://127.0.0.1:9/none.png" width={h(56)} height={h(56)} />
        </Tile>
      </Wrap>
    </View>
  );
}

export const imagesSection: GallerySection = { id: 'images', title: 'Images', Component: ImagesSection };
