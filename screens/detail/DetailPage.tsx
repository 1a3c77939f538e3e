/*
 * Fetches the event named by the route's id and draws a loading overlay, a failure message or the
 * full page. The result is stored together with the id it was fetched for, and comparing that id
 * with the route's decides whether the page is still loading. The join button either sends a join
 * with the code kept in the history or opens the join screen. The progress of a join lives in the
 * store and is separate from the loading of the event.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readEventDetail } from '../../api/replyReaders';
import type { EventRecord } from '../../api/types';
import type { ScreenProps } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';
import serviceProvider from '../../app/shared/serviceProvider';
import { textOf } from '../../app/shared/textOf';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { HEADER_TOP, useTopOffset } from '../../app/shared/topOffset';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import BackTouch from '../../components/BackTouch';
import CustomLoading from '../../components/CustomLoading';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import Banner from './Banner';
import DetailDescription from './DetailDescription';
import DetailHeader from './DetailHeader';
import { joinedEntry } from './joinedEntry';

type Props = ScreenProps<'DetailPage'>;

export const DETAIL_FAILED_TEXT = 'Không tải được thông tin sự kiện';

/** The reply for one event id; a reply for an earlier id is never shown for a newer one. */
interface LoadedEvent {
  id: number;
  /**
   * Null means the request ended without a usable event, unlike a null LoadedEvent, which means no
   * request has ended yet.
   */
  event: Partial<EventRecord> | null;
}

export default function DetailPage({ route, navigation }: Props) {
  useScreenFocus('screen.DetailPage');
  // Read on every render: opening the detail of another event returns to this entry with a
  // new `id`. `isHistory` is not read, as nothing here depends on where it was opened from.
  const { id } = route.params;
  const [loaded, setLoaded] = useState<LoadedEvent | null>(null);
  // Derived, not stored, so it is right in the very render that brings a new id: with 3 loaded and
  // 1 in the route it is true before the effect has run. With nothing loaded, undefined differs
  // from the id as well.
  const isBusy = loaded?.id !== id;
  const selectedEvent = isBusy ? null : loaded.event;
  const isJoining = useAppSelector((state) => state.event.isBusy);
  const historyIds = useAppSelector((state) => state.history.historyIds);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const headerTop = useTopOffset(HEADER_TOP);

  useEffect(() => {
    // Both variables belong to one run of the effect, so overlapping requests cannot touch each
    // other's result.
    let active = true;
    let event: Partial<EventRecord> | null = null;
    serviceProvider
      .ServiceProxy()
      .eventDetail(String(id))
      .then((reply) => {
        // If reading the reply throws, the catch below logs it and event stays null, just as for a
        // failed request.
        event = readEventDetail(reply);
      })
      .catch((error: unknown) => console.log(error))
      .finally(() => {
        // Runs after success and failure alike; without it a failed request would leave the
        // overlay up forever.
        if (active) setLoaded({ id, event });
      });
    // Runs when the id changes or the page unmounts. The request itself goes on, but its result is
    // no longer stored.
    return () => {
      active = false;
    };
  }, [id]);

  const onBack = useCallback(() => navigation.popTo(ScreenNames.Home), [navigation]);

  const onPlaying = useCallback(() => {
    // A second tap before the overlay has drawn would send the join twice.
    if (store.getState().event.isBusy) return;
    // A stored entry for this event carries the code to join with; without one the user has to
    // enter it on the join screen.
    const entry = joinedEntry(historyIds, id);
    if (entry) {
      dispatch.event.joinEvent({ uuid: entry.uuid, isHistory: true });
    } else {
      navigation.navigate(ScreenNames.JoinGame, { isHaveContactButton: true, eventId: id });
    }
  }, [dispatch, historyIds, id, navigation, store]);

  // Must come before the null check below, as selectedEvent is also null while loading and the
  // failure text would flash.
  if (isBusy) {
    return (
      <View style={styles.screen} testID="screen.DetailPage">
        <CustomLoading isVisible />
      </View>
    );
  }

  if (selectedEvent === null) {
    return (
      <View style={styles.screen} testID="screen.DetailPage">
        <BackTouch onPress={onBack} style={[styles.failedBack, { marginTop: headerTop }]} testID="detail.back" />
        <Text style={styles.failedText} testID="detail.failed">
          {DETAIL_FAILED_TEXT}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen.DetailPage">
      <ScrollView>
        <CustomLoading isVisible={isJoining} />
        <Banner
          image={selectedEvent.background}
          contact={selectedEvent.contact}
          contact_type={selectedEvent.contact_type}
          onBack={onBack}
        />
        <View style={styles.body}>
          <DetailHeader
            title={textOf(selectedEvent.name)}
            location={textOf(selectedEvent.location)}
            status={typeof selectedEvent.status === 'number' ? selectedEvent.status : null}
            startTime={textOf(selectedEvent.start_time)}
            endTime={textOf(selectedEvent.end_time)}
            onPlaying={onPlaying}
          />
          <View style={styles.gap} />
          <DetailDescription description={textOf(selectedEvent.description)} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
  },
  body: {
    paddingVertical: spacing.lg,
  },
  gap: {
    height: 12,
  },
  failedBack: {
    padding: spacing.xl,
    alignSelf: 'flex-start',
  },
  failedText: {
    marginTop: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    textAlign: 'center',
    color: colors.textGrey,
    fontSize: fontSizes.body,
  },
});
