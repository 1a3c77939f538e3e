import type { ReactNode } from 'react';
import { Image, Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, hitSlopFor } from '../app/shared/theme';

const cancelPicture = require('../assets/images/cancel.png');
const CLOSE_SIZE = 30;

export interface RaisedIconCardProps {
  isVisible: boolean;
  /** The dialog's accessible name. */
  title: string;
  /** What sits in the white circle rising above the card. */
  icon: ReactNode;
  holderSize: number;
  /** How far the circle stands above the card's top edge. */
  holderRise: number;
  holderTestID?: string;
  /** The back key; the dialogs that only their buttons close ignore it. */
  onRequestClose: () => void;
  /** A press on the veil around the card; without it the veil does nothing. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  backdropTestID: string;
  /** Padding around the card inside the veil. */
  margin: number;
  cardStyle: StyleProp<ViewStyle>;
  testID: string;
  /** The cancel picture at the card's corner, where `closeStyle` places it. */
  onClose?: () => void;
  closeStyle?: StyleProp<ViewStyle>;
  closeTestID?: string;
  children?: ReactNode;
  /** Drawn over the card inside the same modal: iOS presents a second modal only from the top one. */
  beside?: ReactNode;
  /** Laid over the card's content and under its close control. */
  cover?: ReactNode;
}

/** A white card on the dimmed screen with its picture in a circle rising above it. */
export default function RaisedIconCard(props: RaisedIconCardProps) {
  const { holderSize, holderRise, onBackdropPress } = props;
  const holder = {
    top: -holderRise,
    width: holderSize,
    height: holderSize,
    borderRadius: holderSize / 2,
  };
  return (
    <Modal
      visible={props.isVisible}
      transparent
      animationType="fade"
      onRequestClose={props.onRequestClose}
      aria-label={props.title}
    >
      <View style={[styles.screen, { paddingHorizontal: props.margin }]}>
        {onBackdropPress ? (
          <Pressable
            style={styles.backdrop}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={props.backdropLabel}
            testID={props.backdropTestID}
          />
        ) : (
          <View style={styles.backdrop} testID={props.backdropTestID} />
        )}
        <View style={props.cardStyle} testID={props.testID}>
          <View style={[styles.holder, holder]} testID={props.holderTestID}>
            {props.icon}
          </View>
          {props.children}
          {props.cover}
          {props.onClose ? (
            <Pressable
              style={[styles.close, props.closeStyle]}
              onPress={props.onClose}
              hitSlop={hitSlopFor(CLOSE_SIZE, CLOSE_SIZE)}
              accessibilityRole="button"
              accessibilityLabel="Đóng"
              testID={props.closeTestID}
            >
              <Image source={cancelPicture} style={styles.closePicture} accessibilityIgnoresInvertColors />
            </Pressable>
          ) : null}
        </View>
      </View>
      {props.beside}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  holder: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', zIndex: 2 },
  closePicture: { width: CLOSE_SIZE, height: CLOSE_SIZE },
});
