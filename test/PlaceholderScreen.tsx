import { StyleSheet, Text, View } from 'react-native';

import config from '../app/shared/config';

/** Stands in for the screens a test does not render: shows its route name, under testID `screen.NAME`. */
export default function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.container} testID={`screen.${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: config.ui.backgroundColor,
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: config.ui.secondaryColor,
  },
});
