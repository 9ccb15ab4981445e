import React from 'react';
import { Text, View } from 'react-native';
import type { RouteEntry } from '../toolkit';

function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-screen">Zorvane</Text>
    </View>
  );
}

export class AppRoutes {
  static readonly initialRoute = '/initialRoute';
  static readonly pages: RouteEntry[] = [{ name: '/initialRoute', page: () => <FirstScreen /> }];
}
