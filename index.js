/*
 * Loads the URL polyfill before the screens' modules, then registers the screens.
 */
import 'react-native-url-polyfill/auto';
import { registerScreens } from './src/shell/registerScreens';

registerScreens();
