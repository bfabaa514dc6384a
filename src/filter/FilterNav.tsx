import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingSpinner } from '../@components/LoadingSpinner';
import { NavRoot } from '../@components/NavRoot';
import { NavScene } from '../@components/NavScene';
import { useHardwareBack } from '../@components/useHardwareBack';
import { AddAddressScene } from './scenes/AddAddressScene';
import { DistanceScene } from './scenes/DistanceScene';
import { FilterMainScene } from './scenes/FilterMainScene';
import { SizeScene } from './scenes/SizeScene';
import { useSearchContext } from './state/SearchState';

/** The filter's scenes, by name and by number. */
export const eFilterScenes = {
  main: 0,
  size: 1,
  distance: 2,
  address: 3,
  0: 'main',
  1: 'size',
  2: 'distance',
  3: 'address',
} as const;

export type FilterScene = 0 | 1 | 2 | 3;

/** Where the back button leads from each scene; null leaves the press to the host. */
export const filterBackMap: Readonly<Record<FilterScene, FilterScene | null>> = {
  [eFilterScenes.main]: null,
  [eFilterScenes.size]: eFilterScenes.main,
  [eFilterScenes.distance]: eFilterScenes.main,
  [eFilterScenes.address]: eFilterScenes.distance,
};

/** The "Filter" screen's navigator: all four scenes stay mounted (hidden ones keep their state), one is shown. */
export function FilterNav() {
  const [scene, setScene] = useState<FilterScene>(eFilterScenes.main);

  const onBack = useCallback(() => {
    const target = filterBackMap[scene];
    if (target === null) return false;
    setScene(target);
    return true;
  }, [scene]);
  useHardwareBack(onBack);

  const toMain = useCallback(() => setScene(eFilterScenes.main), []);
  const toSize = useCallback(() => setScene(eFilterScenes.size), []);
  const toDistance = useCallback(() => setScene(eFilterScenes.distance), []);
  const toAddress = useCallback(() => setScene(eFilterScenes.address), []);

  const shown = (s: FilterScene) => scene === s;

  // No scene takes presses before the host's search has replaced the states:
  // its rebuild would throw them away.
  const { restoring } = useSearchContext();
  if (restoring) {
    return (
      <View style={styles.restoring}>
        <LoadingSpinner size="large" delay={100} />
      </View>
    );
  }

  return (
    <NavRoot>
      <NavScene visible={shown(eFilterScenes.main)}>
        <FilterMainScene
          onPressSizeScene={toSize}
          onPressDistance={toDistance}
          visible={shown(eFilterScenes.main)}
        />
      </NavScene>
      <NavScene visible={shown(eFilterScenes.size)}>
        <SizeScene onPressMainScene={toMain} visible={shown(eFilterScenes.size)} />
      </NavScene>
      <NavScene visible={shown(eFilterScenes.distance)}>
        <DistanceScene
          onPressMainScene={toMain}
          onPressAddress={toAddress}
          visible={shown(eFilterScenes.distance)}
        />
      </NavScene>
      <NavScene visible={shown(eFilterScenes.address)}>
        <AddAddressScene onPressNavBack={toDistance} visible={shown(eFilterScenes.address)} />
      </NavScene>
    </NavRoot>
  );
}

const styles = StyleSheet.create({
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
