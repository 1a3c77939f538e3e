// The phone face of the alerts, on React Native's Alert.
import { Alert } from 'react-native';

/**
 * jest.requireActual loads the real module even where a mock is registered for it.
 */
const { showAlert } = jest.requireActual<typeof import('./alerts')>('./alerts');

beforeEach(() => {
  // Puts back the real Alert.alert, so each test starts with its own spy and a call count of zero.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('alerts on the phone', () => {
  it.each([
    ['with buttons', 'Bạn chắc chứ?', [{ text: 'Huỷ', style: 'cancel' as const }, { text: 'Đồng ý' }]],
    ['with a title only', undefined, undefined],
  ])('shows a system alert %s that a tap beside it cannot close', (_label, message, buttons) => {
    // The empty implementation keeps the call from reaching React Native's own alert code.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Thông báo', message, buttons);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Thông báo', message, buttons, { cancelable: false });
  });

  it("hands the buttons' actions to the system unchanged", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    showAlert('Sai rồi', undefined, [{ text: 'OK', onPress }]);
    // Argument 2 of the recorded call is the button list; running its first handler plays the part
    // of the system reporting a tap.
    alert.mock.calls[0][2]?.[0].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
