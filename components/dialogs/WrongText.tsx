import { StyleSheet, Text } from 'react-native';

import config from '../../app/config';

export default function WrongText() {
  return <Text style={styles.text}>Bạn đã trả lời sai! Nhiệm vụ thất bại!</Text>;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    color: config.ui.primaryColor,
    marginVertical: 12,
  },
});
