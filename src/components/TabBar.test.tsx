/*
 * Checks the tab bar's sliding indicator, its label colours and its shared label size. Time is
 * faked, so a slide can be stopped halfway and looked at. Widths are supplied by the tests,
 * through `initialWidth` and hand-made layout events, so the expected positions and sizes follow
 * by arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { TAB_LABEL_SIZE, TAB_SLIDE_MS, TabBar } from './TabBar';

const indicatorLeft = () =>
  StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).left;
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('TabBar', () => {
  // Installed before each render, so the slide's timers are fake from the start; real ones are
  // restored for other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onPress at once and slides the indicator to the tab over 500 ms', async () => {
    const onPress = jest.fn();
    const { user } = await renderWithProviders(
      <TabBar tabs={['Open', 'Closed', 'All']} initialWidth={300} onPress={onPress} />,
    );
    // Three tabs across 300 are 100 wide each, so the indicator runs from 0 for the first tab to
    // 200 for the third.
    expect(indicatorLeft()).toBe(0);

    await user.press(screen.getByText('All'));
    expect(onPress).toHaveBeenCalledWith(2);
    // Read rather than assumed to be 0, since the slide may already have moved a little during the
    // press.
    const pressedAt = indicatorLeft();
    expect(pressedAt).toBeLessThan(200);

    await act(() => jest.advanceTimersByTime(TAB_SLIDE_MS / 2));
    expect(indicatorLeft()).toBeGreaterThan(pressedAt);
    expect(indicatorLeft()).toBeLessThan(200);
    // Half the slide has passed already, so a further full duration carries it beyond the end.
    await act(() => jest.advanceTimersByTime(TAB_SLIDE_MS));
    expect(indicatorLeft()).toBe(200);
  });

  it('colours the label of the tab under the indicator and blends the others in between', async () => {
    const { user } = await renderWithProviders(
      <TabBar
        tabs={['Open', 'Closed']}
        initialWidth={200}
        activeColor="#02B1F1"
        tabTextStyle={{ color: '#000000' }}
      />,
    );
    // processColor turns each colour into one number, so the same colour matches even when written
    // in another notation.
    expect([labelColor('Open'), labelColor('Closed')].map(processColor)).toEqual(
      ['#02B1F1', '#000000'].map(processColor),
    );
    await user.press(screen.getByText('Closed'));
    await act(() => jest.advanceTimersByTime(TAB_SLIDE_MS / 2));
    const midway = String(labelColor('Closed'));
    // Halfway through, the label must have neither end colour, which rules out a sudden switch.
    expect(['#02B1F1', '#000000'].map(processColor)).not.toContain(processColor(midway));
    await act(() => jest.advanceTimersByTime(TAB_SLIDE_MS));
    expect([labelColor('Open'), labelColor('Closed')].map(processColor)).toEqual(
      ['#000000', '#02B1F1'].map(processColor),
    );
  });

  it('shrinks every label when the longest word of one does not fit across its tab', async () => {
    await renderWithProviders(
      <TabBar tabs={['Not Confirmed', 'Scheduled/Confirmed', 'Complete']} initialWidth={390} />,
    );
    const fontSize = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).fontSize;
    // Sends the width of a label's longest word by hand, as no real layout happens here. The
    // measuring element is hidden, hence includeHiddenElements.
    const measured = async (index: number, width: number) =>
      await fireEvent(
        screen.getByTestId(`tab-measure-${index}`, { includeHiddenElements: true }),
        'layout',
        { nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } },
      );
    // Words that fit keep the full size; long labels may also wrap onto a second line.
    await act(async () => {
      await measured(0, 80);
      await measured(2, 75);
    });
    // The middle label has not been measured yet, and the other two words, 80 and 75, are under
    // 122.
    expect(fontSize('Scheduled/Confirmed')).toBe(TAB_LABEL_SIZE);
    expect(screen.getByText('Not Confirmed').props.numberOfLines).toBe(2);

    // 130-unit tabs leave 122 units for the text; a 150-unit word scales the size by 122/150.
    await act(() => measured(1, 150));
    for (const label of ['Not Confirmed', 'Scheduled/Confirmed', 'Complete']) {
      expect(fontSize(label)).toBeCloseTo((TAB_LABEL_SIZE * 122) / 150, 1);
      // The close match alone would allow a size slightly too big, with which the word would no
      // longer fit; this sets 122/150 of the full size as the upper limit.
      expect(fontSize(label)).toBeLessThanOrEqual((TAB_LABEL_SIZE * 122) / 150);
    }
  });
});
