/*
 * Fills the shared template page with its two variable parts, a search field and an overlay
 * picture. The controller comes from the toolkit's hook and supplies the object that the field
 * edits.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';

import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { useController } from '../../toolkit';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { MediacalReportOptionsController } from './controller/mediacal_report_options_controller';
import { ReportTemplatePage } from './widgets/report_template_page';
import { ImageConstant } from '../../core/utils/image_constant';

/** The options design page; its search field keeps the kit's map and filter icons. */
export const MediacalReportOptionsScreen = observer(function MediacalReportOptionsScreen() {
  // Typed text belongs to this controller's searchController, not to the component. Nothing here
  // reads it back, so typing does not filter the sample cards.
  const c = useController(MediacalReportOptionsController);
  return (
    <ReportTemplatePage
      testID="screen-MediacalReportOptionsScreen"
      overlay={ImageConstant.imgScreen850x428}
      searchField={
        <CustomSearchView
          testID="template-search"
          controller={c.searchController}
          hintText={tr('lbl_search_file')}
          contentPadding={{ horizontal: h(16), vertical: h(14) }}
        />
      }
    />
  );
});
