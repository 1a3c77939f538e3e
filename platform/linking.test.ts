// The phone face of the address opener, on React Native's Linking.
import { Linking } from 'react-native';

/**
 * `requireActual` gets the real module even where `./linking` is mocked.
 */
const linking = jest.requireActual<typeof import('./linking')>('./linking');

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  // Spying on an already spied method returns the same mock, so without this the calls of earlier
  // cases would add up and break the check for one call.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

describe('opening addresses on the phone', () => {
  // The rows hold functions, not promises, so nothing opens before `beforeEach` has installed the
  // spies. Phone numbers lose spaces and dashes but keep a leading plus, mail addresses lose outer
  // spaces, and a plain address stays unchanged.
  it.each([
    ['a call without prompt', () => linking.callPhone('0912 345-678'), 'tel:0912345678'],
    ['a call to an international number', () => linking.callPhone('+84 912 345 678'), 'tel:+84912345678'],
    ['a mail', () => linking.sendMail(' ban.to.chuc@example.vn '), 'mailto:ban.to.chuc@example.vn'],
    [
      'an address as given',
      () => linking.openUrl('https://example.vn/su-kien?id=3'),
      'https://example.vn/su-kien?id=3',
    ],
  ])('opens %s with the system', async (_label, open, url) => {
    await open();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([true, false])('asks the system whether it can open an address (answer %p)', async (answer) => {
    // Replaces the default answer of true, so the false case shows that the system's answer is
    // passed through.
    canOpenURL.mockResolvedValue(answer);
    await expect(linking.canOpenUrl('tel:0912345678')).resolves.toBe(answer);
    expect(canOpenURL).toHaveBeenCalledWith('tel:0912345678');
  });

  it('passes a refusal of the system on to the caller', async () => {
    // The rejection has to reach the caller, which is the one that can tell the user.
    openURL.mockRejectedValue(new Error('No app can open tel:'));
    await expect(linking.callPhone('0912345678')).rejects.toThrow('No app can open tel:');
  });
});
