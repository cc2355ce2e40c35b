import { Alert } from 'react-native';

export type AlertButtonSpec = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

/** The system alert. Without buttons it shows the system's single dismiss button. */
export function showAlert(title: string, message?: string, buttons?: AlertButtonSpec[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
