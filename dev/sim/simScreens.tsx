import { AppRegistry, Text } from 'react-native';

// Simulator-only screens (not part of the layer's registered names).
export function registerSimulatorScreens(): void {
  AppRegistry.registerComponent('Gallery', () => () => <Text>Gallery</Text>);
  AppRegistry.registerComponent('FilterDebug', () => () => <Text>FilterDebug</Text>);
}
