export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** false: neither a touch outside nor the back key closes the alert. */
  cancelable?: boolean;
};
