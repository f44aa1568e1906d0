/*
 * Replaces the native date picker with plain text showing the chosen date, and publishes the open
 * picker's props in a module variable. The test view reads them there to call the screen's own
 * callbacks.
 */
import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DatePickerApi, DatePickerProps } from '../../platform/datePicker.types';

const state: { open?: DatePickerProps } = {};

function DatePickerModal(props: DatePickerProps): React.JSX.Element | null {
  // Has no dependency list on purpose: it runs after each render, so a test calls the newest
  // callbacks and not ones closed over old state.
  useEffect(() => {
    state.open = props.isVisible ? props : undefined;
    return () => {
      // Clears only its own props, so a picker that unmounts late leaves another one's entry
      // alone.
      if (state.open === props) state.open = undefined;
    };
  });
  if (!props.isVisible) return null;
  return (
    <View accessibilityLabel="Date picker">
      <Text>{props.date.toISOString()}</Text>
    </View>
  );
}

export const datePicker = { DatePickerModal } satisfies DatePickerApi;

function openPicker(): DatePickerProps {
  if (!state.open) throw new Error('no date picker is open');
  return state.open;
}

/** Test view of the date picker: whether it is open, on what, and the user's answer. */
export const fakeDatePicker = {
  isOpen: (): boolean => state.open !== undefined,
  /** The settings the open picker was given. */
  openProps: (): DatePickerProps => openPicker(),
  confirm(date: Date): Promise<void> {
    const props = openPicker();
    return act(() => props.onConfirm(date));
  },
  cancel(): Promise<void> {
    const props = openPicker();
    return act(() => props.onCancel());
  },
  reset(): void {
    state.open = undefined;
  },
};
