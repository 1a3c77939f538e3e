/*
 * Lets a player join a game by scanning a QR code or typing one. Both ways dispatch the same
 * joinEvent action, which differs only in a flag telling where the code came from. The outcome
 * comes back through the store's event state: the busy flag drives the loading overlay, and a
 * refused scan opens the dialog. While a join runs or a refusal stands, further scans are dropped.
 * An optional button contacts the organiser of the event named by the route.
 */
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/shared/routeParams';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import BackTouch from '../../components/BackTouch';
import CustomLoading from '../../components/CustomLoading';
import Layout from '../../components/Layout';
import PillButton from '../../components/PillButton';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { onContact as contactOrganiser } from '../detail/onContact';
import JoinCodeField from './JoinCodeField';
import JoinScanner from './JoinScanner';
import RatioView from './RatioView';
import RefusedScanDialog from './RefusedScanDialog';
import ScannerFrame from './ScannerFrame';

type Props = ScreenProps<'JoinGame'>;

const logo = require('../../assets/images/logoNew.png');

export default function JoinGame({ navigation, route }: Props) {
  useScreenFocus('screen.JoinGame');
  // Only the event detail names the event whose organiser the contact button reaches.
  const { isHaveContactButton, eventId = -1 } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isBusy = useAppSelector((state) => state.event.isBusy);
  const isJoinGameSuccessfully = useAppSelector((state) => state.event.isJoinGameSuccessfully);
  const isUsingQRCode = useAppSelector((state) => state.event.isUsingQRCode);
  const error = useAppSelector((state) => state.event.error);

  // A refusal that did not come from a scan (a typed code, a join again from the detail
  // screen) opens no dialog: it was shown as a toast, and scanning is allowed again at once.
  useEffect(() => {
    // Setting success back to true ends the condition, so the effect does not loop. With a scan
    // the second flag is true, so the refusal stays in place for the dialog until "OK".
    if (!isJoinGameSuccessfully && !isUsingQRCode) dispatch.event.updateJoinGameState({ isSuccess: true, message: '' });
  }, [dispatch, isJoinGameSuccessfully, isUsingQRCode]);

  // The camera reports a code many times a second: the store is read at each report, since
  // a join raises the busy flag before the screen has drawn again.
  const onBarCodeRead = useCallback(
    (data: string) => {
      const { event } = store.getState();
      // The first test drops repeats during a join; the second drops reads while a refusal stands,
      // so that the camera behind the open dialog cannot start another join.
      if (event.isBusy || !event.isJoinGameSuccessfully) return;
      dispatch.event.joinEvent({ uuid: data, isUsingQR: true });
    },
    [dispatch, store],
  );

  // The false flag keeps the dialog closed if this code is refused, and lets the effect above
  // clear the refusal.
  const handlerOnFulfill = useCallback(
    (code: string) => dispatch.event.joinEvent({ uuid: code, isUsingQR: false }),
    [dispatch],
  );

  // The lists are read at the press, so changes to them do not redraw the screen. Current events
  // are searched before the history, so an id in both uses the current event's contact; an id in
  // neither does nothing.
  const onContact = useCallback(() => {
    const { event, history } = store.getState();
    const found =
      event.all.find((candidate) => candidate.id === eventId) ??
      history.historyEvents.find((candidate) => candidate.id === eventId);
    if (found) contactOrganiser(found.contact_type, found.contact);
  }, [eventId, store]);

  const onRefusedScanOk = useCallback(() => {
    // The store outlives this screen, so the refusal is cleared before leaving. Left in place, it
    // would show the dialog as soon as the screen opened again and block its scans.
    dispatch.event.updateJoinGameState({ isSuccess: true, message: '' });
    navigation.goBack();
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen} testID="screen.JoinGame">
      <Layout>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustomLoading isVisible={isBusy} />
          <View style={styles.header}>
            <BackTouch onPress={() => navigation.goBack()} style={styles.back} testID="joinGame.back" />
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quorvane" />
          </View>
          <Text style={styles.hint}>Quét mã QR để tham gia</Text>
          <ScannerFrame>
            <RatioView>
              <JoinScanner onScanned={onBarCodeRead} />
            </RatioView>
          </ScannerFrame>
          <Text style={styles.hint}>Hoặc nhập mã để vào game</Text>
          <JoinCodeField onFulfill={handlerOnFulfill} />
          {isHaveContactButton ? (
            <PillButton
              size="wide"
              label="Liên hệ để lấy mã game"
              onPress={onContact}
              color={colors.primary}

              style={styles.contact}
              testID="joinGame.contact"
            />
          ) : null}
        </ScrollView>
        <RefusedScanDialog
          isVisible={!isJoinGameSuccessfully && isUsingQRCode}
          message={error}
          onOk={onRefusedScanOk}
        />
      </Layout>
    </View>
  );
}

/**
 * The back arrow is positioned absolutely so that it takes no room in the header and the logo
 * stays centred across the full width.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  scroll: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    alignItems: 'center',
    paddingBottom: spacing.xxxl,
  },
  header: {
    alignSelf: 'stretch',
    height: 56,
    justifyContent: 'center',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: 16,
  },
  logo: {
    width: '40%',
    height: 30,
  },
  contact: {
    marginTop: 28,
    marginBottom: spacing.xl,
  },
  hint: {
    marginVertical: spacing.lg,
    fontSize: fontSizes.small,
    color: colors.secondary,
  },
});
