import { useMemo } from 'react';
import { AppRegistry, Text } from 'react-native';
import { FilterScreen } from '../../src/filter/FilterScreen';
import { GetGraphClient } from '../../src/shell/GraphClient';
import { useRequestHeaders } from '../../src/shell/useRequestHeaders';
import { FilterStateDebug } from '../../src/testing/FilterStateDebug';
import { Gallery } from '../gallery/Gallery';

// The "Filter" screen's providers around the state view instead of the navigator.
function FilterDebugRoot() {
  const [ready, headers] = useRequestHeaders();
  const client = useMemo(() => (ready ? GetGraphClient(headers) : null), [ready, headers]);
  if (!client) return <Text />;
  return (
    <FilterScreen client={client}>
      <FilterStateDebug />
    </FilterScreen>
  );
}

// Simulator-only screens (not part of the layer's registered names).
export function registerSimulatorScreens(): void {
  AppRegistry.registerComponent('Gallery', () => Gallery);
  AppRegistry.registerComponent('FilterDebug', () => FilterDebugRoot);
}
