import Toast from 'react-native-root-toast';

export { RootSiblingParent as ToastHost } from 'react-native-root-siblings';

/** The one toast look of the app: short, centred, flat, animated, closes on press, opaque. */
export function showToast(message: string, backgroundColor: string): void {
  Toast.show(message, {
    duration: Toast.durations.SHORT,
    position: Toast.positions.CENTER,
    shadow: false,
    animation: true,
    hideOnPress: true,
    opacity: 1,
    backgroundColor,
  });
}
