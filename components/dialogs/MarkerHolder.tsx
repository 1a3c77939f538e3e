import { StyleSheet, View } from 'react-native';

import MarkerIcon from '../MarkerIcon';
import { colors } from '../../app/theme';

/** Diameter of the white circle that holds a question's marker above its dialog. */
export const HOLDER_SIZE = 80;
/** How far the circle stands above the top edge of its card. */
export const HOLDER_RISE = 45;

export interface MarkerHolderProps {
  icon: string;
  testID?: string;
}

/** The question's marker in a white circle rising above the card, the same on every question dialog. */
export default function MarkerHolder({ icon, testID }: MarkerHolderProps) {
  return (
    <View style={styles.holder} testID={testID}>
      <MarkerIcon icon={icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    top: -HOLDER_RISE,
    alignSelf: 'center',
    width: HOLDER_SIZE,
    height: HOLDER_SIZE,
    borderRadius: HOLDER_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
