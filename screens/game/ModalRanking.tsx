/*
 * Shows the ranking in a modal: the event's header, a scrolling list of team rows and a loading
 * indicator on top. The rows are drawn in the order received, and the place is derived from that
 * order, not from the points. Nothing is fetched or kept here; the owner supplies the rows, the
 * busy flag and the visibility.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RankingRow, SelectedEvent } from '../../api/types';
import { formatDatePart } from '../../app/shared/dateText';
import { textOf } from '../../app/shared/textOf';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import CustomLoading from '../../components/CustomLoading';
import StandingHeader from './StandingHeader';
import StandingRow from './StandingRow';

export interface ModalRankingProps {
  selectedEvent: SelectedEvent;
  /**
   * The indicator sits inside the Modal, so it covers the dialog and shows only while the dialog
   * itself is open.
   */
  isBusy: boolean;
  /**
   * Must arrive already sorted: index 0 becomes place 1, and two teams with equal points still get
   * different places. A row without a team keeps its place with an empty name.
   */
  ranking: RankingRow[];
  onBackDrop: () => void;
  isVisible: boolean;
}

// The server sends no id per row; its order is the ranking.
const keyOfRow = (_row: RankingRow, index: number) => String(index);

/**
 * FlatList puts this between rows, not above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The standing of every team as the server last reported it. */
export default function ModalRanking({ selectedEvent, isBusy, ranking, onBackDrop, isVisible }: ModalRankingProps) {
  // Read through the hook so that the list's limit follows a rotation: a window 800 high allows
  // 480 before the list scrolls.
  const { height } = useWindowDimensions();
  // Runs on every render, also while the dialog is hidden, so the owner must have the event loaded
  // before rendering this.
  const event = selectedEvent.event.data;
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onBackDrop} aria-label="Bảng xếp hạng">
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackDrop}
          accessibilityRole="button"
          accessibilityLabel="Đóng bảng xếp hạng"
          testID="ranking.backdrop"
        />
        <View style={styles.card} testID="ranking.dialog">
          <StandingHeader
            avatar={event.avatar}
            name={textOf(event.name)}
            dateText={formatDatePart(event.start_time)}
            testID="ranking.header"
          />
          <Text style={styles.title}>Bảng xếp hạng</Text>
          <FlatList
            data={ranking}
            keyExtractor={keyOfRow}
            style={{ maxHeight: height * 0.6 }}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => (
              <StandingRow
                place={index + 1}
                name={item.team?.name ?? ''}
                point={item.point}
                time={item.time}
                testID={`ranking.row.${index}`}
              />
            )}
            testID="ranking.list"
          />
        </View>
      </View>
      <CustomLoading isVisible={isBusy} />
    </Modal>
  );
}

/**
 * The card's top margin of 40 matches the 40 by which the header's picture rises above it. The
 * backdrop fills the screen behind the card, so only presses outside the card close the dialog.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    marginTop: 40,
  },
  title: {
    color: colors.secondary,
    fontSize: fontSizes.lead,
    fontWeight: '700',
    marginTop: spacing.xl,
    marginBottom: spacing.xxs,
  },
  separator: { height: 1, backgroundColor: colors.background },
});
