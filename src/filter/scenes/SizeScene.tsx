import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../@components/Header';
import { ScrollPage } from '../../@components/ScrollPage';
import { FilterSceneStyle } from '../../@components/styles';
import { useLanguage } from '../../shell/Language';
import { SizeSection } from '../forms/SizeSection';

export type SizeSceneProps = {
  onPressMainScene?: () => void;
};

/** The filter's size scene: its title and every size group of the current choice. */
function SizeSceneView({ onPressMainScene }: SizeSceneProps) {
  // Titled, so the scene has its heading like every other.
  const title = useLanguage().translate('gen_size');
  return (
    <View style={FilterSceneStyle.root} testID="scene-size">
      <ScrollPage>
        <View style={styles.content}>
          <Header onPress={onPressMainScene} text={title} />
          <SizeSection />
        </View>
      </ScrollPage>
    </View>
  );
}

// Redrawn by the state it reads, not by the navigator's moves (its callback keeps its identity).
export const SizeScene = memo(SizeSceneView);

const styles = StyleSheet.create({ content: { marginLeft: 20, marginTop: 20 } });
