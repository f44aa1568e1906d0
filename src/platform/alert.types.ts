/** The title phones give a plain message box (React Native's own `alert(message)`). */
export const DEFAULT_ALERT_TITLE = 'Alert';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: whether a tap outside the dialog closes it. */
  cancelable?: boolean;
}

export interface AlertApi {
  /** Shows a modal alert; without buttons a single "OK" button closes it. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
