// One attached report: a PDF picture, or the report's own picture, with a remove mark.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageConstant } from '../../../core/utils/image_constant';
import { serverOrigin } from '../../../core/json/server_origin';
import { h } from '../../../core/utils/size_utils';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import type { AttachedReport } from '../models/attached_report';

const NOT_FOUND = 'assets/images/image_not_found.png';

/** What the tile draws for a report's file address. */
export function reportPicture(report: AttachedReport): string {
  // `??` passes over null and undefined alone, so an empty fileUrl is kept and does not fall back
  // to fileName; it ends at the NOT_FOUND picture below.
  const address = report.fileUrl ?? report.fileName ?? null;
  // The PDF test comes before the address rules, so a full https address with '.pdf' anywhere in
  // it, even before a query string, still gets the icon. The match is case-sensitive.
  if (address === null || address.includes('.pdf')) return ImageConstant.imgPdf;
  if (address === '') return NOT_FOUND;
  if (/^https?:\/\//.test(address)) return address;
  // Adds the joining slash when the path lacks one: 'reports/7.jpg' gains it, '/reports/7.jpg'
  // keeps its own.
  return `${serverOrigin()}${address.startsWith('/') ? '' : '/'}${address}`;
}

export function BookingSummaryItemWidget({
  report,
  onRemove,
  testID,
}: {
  report: AttachedReport;
  onRemove: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.tile, { height: h(74), borderRadius: h(12), backgroundColor: appTheme.gray100 }]}>
      <CustomImageView imagePath={reportPicture(report)} height={h(74)} width={h(74)} fit="cover" radius={circularRadius(h(12))} />
      <View style={styles.remove}>
        <CustomImageView
          testID={testID ? `${testID}-remove` : undefined}
          imagePath={ImageConstant.imgFrameBlueGray600}
          height={h(18)}
          width={h(18)}
          onTap={onRemove}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the picture to the tile's rounded corners. The mark is placed by
 * `end`, so it moves to the left corner in right-to-left layouts.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden' },
  remove: { position: 'absolute', top: 4, end: 4 },
});
