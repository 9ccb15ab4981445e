import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MediacalReportOptionsController } from './controller/mediacal_report_options_controller';

export const MediacalReportOptionsScreen = observer(function MediacalReportOptionsScreen() {
  useController(MediacalReportOptionsController);
  return <PlaceholderScreen name="MediacalReportOptionsScreen" />;
});
