import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RankingRow, SelectedEvent } from '../../api/types';
import CustomLoading from '../../components/CustomLoading';

export interface ModalRankingProps {
  selectedEvent: SelectedEvent;
  isBusy: boolean;
  ranking: RankingRow[];
  onBackDrop: () => void;
  isVisible: boolean;
}

/** The standing of every team as the server last reported it. */
export default function ModalRanking({ selectedEvent, isBusy, ranking, onBackDrop, isVisible }: ModalRankingProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onBackDrop}>
      <Pressable
        style={styles.backdrop}
        onPress={onBackDrop}
        accessibilityRole="button"
        accessibilityLabel="Đóng bảng xếp hạng"
        testID="ranking.backdrop"
      />
      <View style={styles.card} testID="ranking.dialog">
        <Text>{selectedEvent.event.data.name}</Text>
        <Text>Bảng xếp hạng</Text>
        {ranking.map((row, index) => (
          // The server sends no id per row; its order is the ranking.
          <Text key={index}>{`${index + 1} ${row.team.name} ${row.point} điểm`}</Text>
        ))}
      </View>
      <CustomLoading isVisible={isBusy} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { margin: 20, marginTop: 'auto', marginBottom: 'auto', backgroundColor: 'white', borderRadius: 10 },
});
