import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingSpinner } from '../@components/LoadingSpinner';
import { NavRoot } from '../@components/NavRoot';
import { NavScene } from '../@components/NavScene';
import { useHardwareBack } from '../@components/useHardwareBack';
import { useReducerWithCurrent } from '../shell/providerKit';
import { backTarget, filterNavReducer, initialFilterNav, mountedScenes } from './filterNavigation';
import type { FilterSceneName } from './filterNavigation';
import { AddAddressScene } from './scenes/AddAddressScene';
import { DistanceScene } from './scenes/DistanceScene';
import { FilterMainScene } from './scenes/FilterMainScene';
import { SizeScene } from './scenes/SizeScene';
import { useSearchContext } from './state/SearchState';

type Moves = Readonly<Record<`to${Capitalize<FilterSceneName>}`, () => void>>;

/**
 * Each scene with the callbacks it is given. The scenes are memoised and the
 * callbacks keep their identity, so a move redraws only the add-address
 * scene, the one scene that acts on being shown (its form starts afresh).
 */
function sceneElement(scene: FilterSceneName, visible: boolean, go: Moves) {
  switch (scene) {
    case 'main':
      return <FilterMainScene onPressSizeScene={go.toSize} onPressDistance={go.toDistance} />;
    case 'size':
      return <SizeScene onPressMainScene={go.toMain} />;
    case 'distance':
      return <DistanceScene onPressMainScene={go.toMain} onPressAddress={go.toAddress} />;
    case 'address':
      return <AddAddressScene onPressNavBack={go.toDistance} visible={visible} />;
    default: {
      const unhandled: never = scene;
      void unhandled;
      return null;
    }
  }
}

/**
 * The "Filter" screen's navigator: one scene shown; a scene is built when it is
 * first shown and stays mounted from then on (hidden ones keep their state).
 */
export function FilterNav() {
  const [nav, dispatch, current] = useReducerWithCurrent(filterNavReducer, initialFilterNav);

  // Judged on the newest scene, so a second press before the redraw is not
  // taken for the scene that is being left.
  const onBack = useCallback(() => {
    if (backTarget(current().scene) === null) return false;
    dispatch({ type: 'BACK' });
    return true;
  }, [current, dispatch]);
  useHardwareBack(onBack);

  const go = useMemo<Moves>(() => {
    const to = (scene: FilterSceneName) => () => dispatch({ type: 'GO', scene });
    return {
      toMain: to('main'),
      toSize: to('size'),
      toDistance: to('distance'),
      toAddress: to('address'),
    };
  }, [dispatch]);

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
      {mountedScenes(nav).map((scene) => {
        const visible = nav.scene === scene;
        return (
          <NavScene key={scene} visible={visible}>
            {sceneElement(scene, visible, go)}
          </NavScene>
        );
      })}
    </NavRoot>
  );
}

const styles = StyleSheet.create({
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
