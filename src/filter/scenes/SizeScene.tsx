import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../@components/Header';
import { ScrollPage } from '../../@components/ScrollPage';
import { FilterSceneStyle } from '../../@components/styles';
import { SizeSection } from '../forms/SizeSection';

export type SizeSceneProps = {
  onPressMainScene?: () => void;
};

/** The filter's size scene: every size group of the current choice. */
function SizeSceneView({ onPressMainScene }: SizeSceneProps) {
  return (
    <View style={FilterSceneStyle.root} testID="scene-size">
      <ScrollPage>
        <View style={styles.content}>
          <Header onPress={onPressMainScene} />
          <SizeSection />
        </View>
      </ScrollPage>
    </View>
  );
}

// Redrawn by the state it reads, not by the navigator's moves (its callback keeps its identity).
export const SizeScene = memo(SizeSceneView);

const styles = StyleSheet.create({ content: { marginLeft: 20, marginTop: 20 } });
