import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardSteadyPage } from './keyboard_steady_page';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 428, height } } });
const pageHeight = () => StyleSheet.flatten(screen.getByTestId('page').props.style).height;

test('the page keeps its height when the window shrinks above the keyboard', async () => {
  await render(
    <KeyboardSteadyPage testID="page">
      <Text>code</Text>
    </KeyboardSteadyPage>,
  );
  const room = screen.getByTestId('page').parent!;
  await act(async () => room.props.onLayout(layout(926)));
  expect(pageHeight()).toBe(926);
  await act(async () => room.props.onLayout(layout(600))); // the keyboard opened
  expect(pageHeight()).toBe(926);
});

test('a tap outside a field closes the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await render(
    <KeyboardSteadyPage testID="page">
      <Text>code</Text>
    </KeyboardSteadyPage>,
  );
  await fireEvent.press(screen.getByTestId('page'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
