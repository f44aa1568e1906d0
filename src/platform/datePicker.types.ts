import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

/** Settings a screen may hand to the picker; the field owns the rest. */
export interface DatePickerSettings {
  mode?: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DatePickerProps extends DatePickerSettings {
  isVisible: boolean;
  /** The date the picker opens on. */
  date: Date;
  textColor?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}

export interface DatePickerApi {
  /** A modal date picker; it draws nothing while `isVisible` is false. */
  DatePickerModal: ComponentType<DatePickerProps>;
}
