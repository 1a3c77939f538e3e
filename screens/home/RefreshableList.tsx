import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '../../app/shared/theme';

export interface RefreshableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Shows the refresh indicator. */
  isBusy: boolean;
  /** Run when the player pulls the list down. */
  onRefresh: () => void;
  /** Drawn below the list while it is empty. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/** A page of the home screen: a list that reloads when pulled down. */
export default function RefreshableList<T>({
  data,
  keyExtractor,
  renderItem,
  isBusy,
  onRefresh,
  emptyText,
  style,
  contentContainerStyle,
  testID,
}: RefreshableListProps<T>) {
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      style={[styles.list, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={<RefreshControl refreshing={isBusy} onRefresh={onRefresh} />}
      ListFooterComponent={emptyText && data.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  content: {
    paddingBottom: spacing.xxl,
  },
  empty: {
    textAlign: 'center',
    marginTop: spacing.xxxl,
    color: colors.textGrey,
  },
});
