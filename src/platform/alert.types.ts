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
