// Phones: the platform's modal date picker.
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerApi, DatePickerProps } from './datePicker.types';

/**
 * Hands every prop on unchanged, so the fields of DatePickerProps must keep names and meanings
 * that DateTimePickerModal itself understands.
 */
function DatePickerModal(props: DatePickerProps): React.JSX.Element {
  return <DateTimePickerModal {...props} />;
}

export const datePicker = { DatePickerModal } satisfies DatePickerApi;
