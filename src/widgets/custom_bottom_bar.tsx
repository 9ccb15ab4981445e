// Interim bar: the kit's full look replaces this file, keeping its props.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

export enum BottomBarEnum {
  Home = 'Home',
  Calender = 'Calender',
  Search = 'Search',
  Profile = 'Profile',
}

export const BOTTOM_BAR_ORDER = [BottomBarEnum.Home, BottomBarEnum.Calender, BottomBarEnum.Search, BottomBarEnum.Profile];

export interface IndexBox {
  get(): number;
  set(value: number): void;
}

export interface CustomBottomBarProps {
  /** The caller's observable index of the active tab. */
  selectedIndex: IndexBox;
  onChanged: (type: BottomBarEnum) => void;
}

export const CustomBottomBar = observer(function CustomBottomBar({ selectedIndex, onChanged }: CustomBottomBarProps) {
  const current = selectedIndex.get();
  return (
    <View style={styles.bar}>
      {BOTTOM_BAR_ORDER.map((type, i) => (
        <Pressable
          key={type}
          testID={`bottom-bar-${type}`}
          accessibilityRole="tab"
          accessibilityLabel={type}
          accessibilityState={{ selected: i === current }}
          style={styles.item}
          onPress={() => {
            selectedIndex.set(i);
            onChanged(type);
          }}
        >
          <Text style={{ color: i === current ? '#5F338C' : '#9E9E9E' }}>{type}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 72, borderTopWidth: 1, borderTopColor: '#EEEEEE', backgroundColor: '#FFFFFF' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
});
