import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';

/** The padding on each side of the description, which the phones' renderer also needs. */
export const DESCRIPTION_SIDE = 16;
/** The title of the alert a refused description link shows. */
export const DESCRIPTION_ALERT_TITLE = 'Thông báo';

/** The description's section under its heading; each platform draws the HTML inside. */
export default function DescriptionFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.container} testID="detail.description">
      <Text style={styles.heading}>Thông tin sự kiện</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: DESCRIPTION_SIDE,
  },
  heading: {
    fontSize: fontSizes.title,
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
