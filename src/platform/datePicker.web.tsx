// Web: an in-app dialog around the browser's own date input.
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET, colors } from '../theme';
import type { DatePickerApi, DatePickerProps } from './datePicker.types';
import { fromInputText, inputTypeFor, toInputText } from './datePickerValue';

function DatePickerModal(props: DatePickerProps): React.JSX.Element | null {
  // Mounted afresh at each opening, so the input starts on the date it was given.
  return props.isVisible ? <DateDialog {...props} /> : null;
}

/**
 * Keeps the raw input text as its only state and works out the date from it on each render. The
 * caller hears nothing while the user types: `onConfirm` runs once, with the finished date, when
 * Confirm is pressed.
 */
function DateDialog({
  date,
  mode = 'date',
  minimumDate,
  maximumDate,
  textColor,
  onConfirm,
  onCancel,
}: DatePickerProps): React.JSX.Element {
  // The initializer runs only on the first render of a mount, so a new `date` prop arriving while
  // the dialog is open does not overwrite what the user has typed.
  const [text, setText] = useState(() => toInputText(date, mode));
  // Derived on each render so that it cannot drift from the text. Parts the input does not show
  // come from `date`: opened on 10 January 2023 09:05 in date mode, the text 2024-12-25 gives 25
  // December 2024 09:05. It is undefined for an empty or malformed text, which disables Confirm.
  const chosen = fromInputText(text, date, mode);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={mode === 'time' ? 'Choose a time' : 'Choose a date'}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Choose a date">
          <Text style={styles.title}>{mode === 'time' ? 'Choose a time' : 'Choose a date'}</Text>
          {React.createElement('input', {
            type: inputTypeFor(mode),
            value: text,
            min: minimumDate ? toInputText(minimumDate, mode) : undefined,
            max: maximumDate ? toInputText(maximumDate, mode) : undefined,
            'aria-label': 'Date',
            autoFocus: true,
            // Stored even when it is no date; a browser input reports the empty string while its
            // entry is incomplete, and that must reach the state to switch Confirm off.
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { ...inputStyle, color: textColor ?? '#000000' },
          })}
          <View style={styles.actions}>
            <Pressable role="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={!chosen}
              onPress={() => chosen && onConfirm(chosen)}
              style={[styles.action, !chosen && styles.disabled]}
            >
              <Text style={styles.actionText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Plain CSS for a raw DOM element that bypasses the StyleSheet below, so the border style and font
 * family have to be spelled out here.
 */
const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#C4C4C4',
  borderRadius: 5,
  marginTop: 16,
  marginBottom: 8,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
};

/**
 * The card fills the width inside the backdrop's padding until it reaches 360: a 320 wide window
 * leaves 320 - 2 * 24 = 272.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#101828' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 14 },
  actionText: { color: colors.primaryStrong, fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});

export const datePicker = { DatePickerModal } satisfies DatePickerApi;
