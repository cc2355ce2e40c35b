// The capture library, loaded on first use: in the web build it is large and only a share needs it.
export function loadViewShot(): Promise<typeof import('react-native-view-shot')> {
  return import('react-native-view-shot');
}
