// The phone face of the toast, on a stand-in for react-native-root-toast.
const mockToast = {
  show: jest.fn(),
  durations: { SHORT: 2000, LONG: 3500 },
  positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
};
const mockRootSiblingParent = () => null;
// With __esModule set, the default import resolves to mockToast itself, so showToast reads its
// durations and positions from the fake.
jest.mock('react-native-root-toast', () => ({ __esModule: true, default: mockToast }));
jest.mock('react-native-root-siblings', () => ({ RootSiblingParent: mockRootSiblingParent }));

const toast = jest.requireActual<typeof import('./toast')>('./toast');

beforeEach(() => {
  // Rows of the table share one mock, so without a reset the second row would count two calls.
  mockToast.show.mockReset();
});

describe('toast on the phone', () => {
  it.each([
    ['warning', '#f0ad4e'],
    ['error', '#d9534f'],
  ])('shows the %s toast short, centred, flat, animated, closing on press and opaque', (_label, color) => {
    toast.showToast('Mã đội không đúng', color);
    expect(mockToast.show).toHaveBeenCalledTimes(1);
    // The 2000 and 0 below are the fake's SHORT and CENTER, which shows that showToast looks them
    // up in the library.
    expect(mockToast.show).toHaveBeenCalledWith('Mã đội không đúng', {
      duration: 2000,
      position: 0,
      shadow: false,
      animation: true,
      hideOnPress: true,
      opacity: 1,
      backgroundColor: color,
    });
  });

  it("hosts toasts in the library's sibling root", () => {
    expect(toast.ToastHost).toBe(mockRootSiblingParent);
  });
});
