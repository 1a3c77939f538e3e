/*
 * A white rounded button with a phone icon and a label. It holds no contact itself: a press only
 * calls the handler it was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { FontAwesome } from '../../components/icons';

export interface ContactPillProps {
  onPress: () => void;
}

// Drawn 38 high: the slop gives it a 44-point target.
const PILL_SLOP = { top: 3, bottom: 3 };

export default function ContactPill({ onPress }: ContactPillProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.pill}
      hitSlop={PILL_SLOP}
      accessibilityRole="button"
      accessibilityLabel="Liên hệ Admin"
      testID="detail.contact"
    >
      <View style={styles.iconCircle}>
        <FontAwesome name="phone" size={18} color={colors.primary} />
      </View>
      <Text style={styles.text}>Liên hệ Admin</Text>
    </Pressable>
  );
}

/**
 * The 30-high circle and the vertical padding around it make up the pill's 38, and PILL_SLOP adds
 * 3 above and 3 below to reach 44, so a change to either size needs a new slop. The circle's
 * radius must stay half its side to keep it round; 999 simply exceeds half the pill's height,
 * which rounds its ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 999,
    paddingLeft: spacing.xxs,
    paddingRight: spacing.lg,
    paddingVertical: spacing.xxs,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  text: {
    fontSize: fontSizes.caption,
    color: colors.text,
  },
});
