/*
 * Checks two behaviours of the page: it holds its tallest measured height when the room around it
 * shrinks, and a press dismisses the keyboard unless it began in a field. Layout events are fed by
 * hand to the page's parent, since no real layout runs here. Presses carry small fake elements
 * linked by `parent`, standing in for the browser's DOM.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardSteadyPage } from './keyboard_steady_page';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 428, height } } });
/**
 * The page's style is an array of the caller's style and its own, so it is flattened before the
 * height is read.
 */
const pageHeight = () => StyleSheet.flatten(screen.getByTestId('page').props.style).height;

test('the page keeps its height when the window shrinks above the keyboard', async () => {
  await render(
    <KeyboardSteadyPage testID="page">
      <Text>code</Text>
    </KeyboardSteadyPage>,
  );
  // The `onLayout` handler sits on the outer view, not on the pressable that carries the test ID.
  const room = screen.getByTestId('page').parent!;
  await act(async () => room.props.onLayout(layout(926)));
  expect(pageHeight()).toBe(926);
  await act(async () => room.props.onLayout(layout(600))); // the keyboard opened
  expect(pageHeight()).toBe(926);
});

// What the browser hands a press: the element the tap began on, with the DOM's own `closest`.
function element(tag: string, parent: FakeElement | null = null): FakeElement {
  const el: FakeElement = {
    tag,
    parent,
    closest: (selector) => {
      const wanted = selector.split(',').map((s) => s.trim());
      // The walk starts at the element itself, as in the DOM, so a tap directly on a field matches
      // too. Only whole tag names are compared.
      for (let at: FakeElement | null = el; at; at = at.parent) if (wanted.includes(at.tag)) return at;
      return null;
    },
  };
  return el;
}
interface FakeElement {
  tag: string;
  parent: FakeElement | null;
  closest: (selector: string) => FakeElement | null;
}

describe('the keyboard', () => {
  const page = element('div');
  // The event's own `target` and `nativeEvent.target` are both covered, as is a press with no
  // event at all.
  test.each([
    ['a tap outside a field closes it', undefined, 1],
    ['a tap on the page itself closes it', { target: page }, 1],
    ['a tap on a label beside a field closes it', { target: element('span', page) }, 1],
    ['a tap inside a field leaves it open', { target: element('input', element('div', page)) }, 0],
    ['a tap inside a many-line field leaves it open', { nativeEvent: { target: element('textarea', page) } }, 0],
  ])('%s', async (_what, event, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(
      <KeyboardSteadyPage testID="page">
        <Text>code</Text>
      </KeyboardSteadyPage>,
    );
    await fireEvent.press(screen.getByTestId('page'), event);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    dismiss.mockRestore();
  });
});
