import { Image, StyleSheet } from 'react-native';

import config from '../../app/shared/config';
import { spacing } from '../../app/shared/theme';
import { CONTENT_WIDTH } from './dialogSizes';

export interface QuestionPictureProps {
  /** Path of the question's picture on the server, or null. */
  image: string | null | undefined;
  /** "cover" fills the box and crops; "contain" fits the whole picture inside. */
  fit: 'cover' | 'contain';
}

export default function QuestionPicture({ image, fit }: QuestionPictureProps) {
  if (!image) return null;
  return (
    <Image
      source={{ uri: `${config.url}/${image}` }}
      style={styles.picture}
      resizeMode={fit}
      accessibilityIgnoresInvertColors
      testID="answerDialog.picture"
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    width: CONTENT_WIDTH * 0.9,
    height: 150,
    alignSelf: 'center',
    marginVertical: spacing.lg,
  },
});
