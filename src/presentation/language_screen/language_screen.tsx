import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { LanguageController } from './controller/language_controller';

export const LanguageScreen = observer(function LanguageScreen() {
  useController(LanguageController);
  return <PlaceholderScreen name="LanguageScreen" />;
});
