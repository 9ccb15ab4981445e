/*
 * Builds the delete page by giving ReportTemplatePage an overlay image and a search field to
 * place. The screen keeps no state of its own: typed text lives in the controller's
 * searchController, so a new render does not lose it.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { useController } from '../../toolkit';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { ReportTemplatePage } from '../mediacal_report_options_screen/widgets/report_template_page';
import { MedicalReportDeleteController } from './controller/medical_report_delete_controller';

/** The delete design page; its search field is the kit's text field with a leading icon. */
export const MedicalReportDeleteScreen = observer(function MedicalReportDeleteScreen() {
  // The fetched controller is used only for the search text. No change handler is attached to the
  // field, so typing starts no search from here.
  const c = useController(MedicalReportDeleteController);
  return (
    <ReportTemplatePage
      testID="screen-MedicalReportDeleteScreen"
      overlay={ImageConstant.imgScreen1}
      searchField={
        <CustomTextFormField
          testID="template-search"
          controller={c.searchController}
          hintText={tr('lbl_search_file')}
          textInputAction="done"
          prefix={<CustomImageView imagePath={ImageConstant.imgContrastGray90024x24} height={h(24)} width={h(24)} margin={{ horizontal: h(12) }} />}
        />
      }
    />
  );
});
