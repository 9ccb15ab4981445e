import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { FavoritesController } from './controller/favorites_controller';

export const FavoritesScreen = observer(function FavoritesScreen() {
  useController(FavoritesController);
  return <PlaceholderScreen name="FavoritesScreen" />;
});
