/*
 * Checks that `controlFaults` gives the exact fault lines for small trees holding one control
 * each. A row draws its element, the test renders it, and the host tree under `screen.root` goes
 * through the audit. The faulty rows each break a single rule and meet the others, so a failure
 * points to the rule that changed. Sizes come from styles alone, since no layout runs under Jest.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { controlFaults } from './controlAudit';

/**
 * No test presses a control, so this is never called; the audit only looks at the props and styles
 * of the rendered tree.
 */
const noop = () => {};

describe('controlFaults', () => {
  // A row holds the test title, a function that draws the element, and the expected faults. Sizes
  // include the hit slop and 44 itself passes: the 20-point arrow with a slop of 12 reaches 20 +
  // 12 + 12 = 44. Text is estimated at half the font size per character and 1.2 times it in
  // height, so "Chi tiết" at 13 points is 8 × 6.5 + 24 = 76 wide and 15.6 + 12 + 20 = 47.6 high.
  // Changing a label, font size or padding can therefore move a row across the limit.
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a named button 44 across',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          style={{ width: 44, height: 44 }}
        />
      ),
      [],
    ],
    [
      'a press without a role',
      () => <Pressable testID="c" onPress={noop} accessibilityLabel="Đóng" style={{ width: 44, height: 44 }} />,
      ['c: no role'],
    ],
    [
      'an English name',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          accessibilityRole="button"
          accessibilityLabel="Maps"
          style={{ width: 44, height: 44 }}
        />
      ),
      ['c: name "Maps" is not Vietnamese'],
    ],
    [
      'a name without the text it shows',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          accessibilityRole="button"
          accessibilityLabel="Quét mã QR"
          style={{ minWidth: 60, minHeight: 44 }}
        >
          <Text>Scan</Text>
        </Pressable>
      ),
      ['c: name "Quét mã QR" leaves out "Scan"'],
    ],
    [
      'a Vietnamese name holding the English text',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          accessibilityRole="button"
          accessibilityLabel="Quét mã QR (Scan)"
          style={{ minWidth: 60, minHeight: 44 }}
        >
          <Text>Scan</Text>
        </Pressable>
      ),
      [],
    ],
    [
      'a button named by its Vietnamese text',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          accessibilityRole="button"
          style={{ paddingVertical: 14, paddingHorizontal: 20 }}
        >
          <Text style={{ fontSize: 16 }}>Quay về trang chủ</Text>
        </Pressable>
      ),
      [],
    ],
    [
      'a 20-point arrow',
      () => (
        <Pressable testID="c" onPress={noop} accessibilityRole="button" accessibilityLabel="Quay lại">
          <View style={{ width: 20, height: 20 }} />
        </Pressable>
      ),
      ['c: target 20×20 is under 44×44'],
    ],
    [
      'a 20-point arrow with a slop of 12',
      () => (
        <Pressable testID="c" onPress={noop} hitSlop={12} accessibilityRole="button" accessibilityLabel="Quay lại">
          <View style={{ width: 20, height: 20 }} />
        </Pressable>
      ),
      [],
    ],
    [
      'a 40-point button',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          accessibilityRole="button"
          accessibilityLabel="Mở la bàn"
          style={{ width: 40, height: 40 }}
        />
      ),
      ['c: target 40×40 is under 44×44'],
    ],
    [
      'a small pill lifted by its slop',
      () => (
        <Pressable
          testID="c"
          onPress={noop}
          hitSlop={{ top: 10, bottom: 10 }}
          accessibilityRole="button"
          style={{ paddingHorizontal: 12, paddingVertical: 6 }}
        >
          <Text style={{ fontSize: 13 }}>Chi tiết</Text>
        </Pressable>
      ),
      [],
    ],
    [
      'a field without a name',
      () => <TextInput testID="c" style={{ height: 50, width: 200 }} />,
      ['c: name "" is not Vietnamese'],
    ],
    [
      'a control hidden from screen readers',
      () => (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pressable testID="c" onPress={noop} />
        </View>
      ),
      [],
    ],
  ])('%s', (_case, draw, faults) => {
    render(draw());
    // `toEqual` compares the whole list, so an extra fault fails a row as surely as a lacking one.
    // The `c: ` prefix is the control's testID.
    expect(controlFaults(screen.root)).toEqual(faults);
  });
});
