import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface GameScenesProps {
  index: number;
  /** Builds the scene of an index; called only once that scene has been shown. */
  renderScene: (index: number) => ReactNode;
  count: number;
}

/** Shows one scene at a time, without tabs or swiping; a scene is built when first shown and then kept. */
export default function GameScenes({ index, renderScene, count }: GameScenesProps) {
  const [shown, setShown] = useState<readonly number[]>([index]);
  if (!shown.includes(index)) setShown([...shown, index]);
  return (
    <View style={styles.container}>
      {Array.from({ length: count }, (_, scene) =>
        shown.includes(scene) || scene === index ? (
          <View key={scene} style={[styles.scene, scene === index ? null : styles.hidden]}>
            {renderScene(scene)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
