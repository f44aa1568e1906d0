import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { TAB_SLIDE_MS, TabBar } from './TabBar';

const indicatorLeft = () =>
  StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).left;
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('TabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onPress at once and slides the indicator to the tab over 500 ms', async () => {
    const onPress = jest.fn();
    const { user } = renderWithProviders(
      <TabBar tabs={['Open', 'Closed', 'All']} initialWidth={300} onPress={onPress} />,
    );
    expect(indicatorLeft()).toBe(0);

    await user.press(screen.getByText('All'));
    expect(onPress).toHaveBeenCalledWith(2);
    const pressedAt = indicatorLeft();
    expect(pressedAt).toBeLessThan(200);

    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS / 2));
    expect(indicatorLeft()).toBeGreaterThan(pressedAt);
    expect(indicatorLeft()).toBeLessThan(200);
    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS));
    expect(indicatorLeft()).toBe(200);
  });

  it('colours the label of the tab under the indicator and blends the others in between', async () => {
    const { user } = renderWithProviders(
      <TabBar
        tabs={['Open', 'Closed']}
        initialWidth={200}
        activeColor="#02B1F1"
        tabTextStyle={{ color: '#000000' }}
      />,
    );
    expect([labelColor('Open'), labelColor('Closed')].map(processColor)).toEqual(
      ['#02B1F1', '#000000'].map(processColor),
    );
    await user.press(screen.getByText('Closed'));
    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS / 2));
    const midway = String(labelColor('Closed'));
    expect(['#02B1F1', '#000000'].map(processColor)).not.toContain(processColor(midway));
    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS));
    expect([labelColor('Open'), labelColor('Closed')].map(processColor)).toEqual(
      ['#000000', '#02B1F1'].map(processColor),
    );
  });
});
