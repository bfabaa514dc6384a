// The material set's theme index for the device bundle. The screens give the
// material set their own theme, made from its MD2 light theme (the look they
// are drawn in); the MD3 themes, which only its defaults name, stand in as the
// MD2 ones, so their tokens stay out of the bundle. metro/routes.js checks
// that this covers every name the bundle imports.
import { MD2LightTheme } from '../node_modules/react-native-paper/lib/module/styles/themes/v2/LightTheme';
import { MD2DarkTheme } from '../node_modules/react-native-paper/lib/module/styles/themes/v2/DarkTheme';

export { MD2LightTheme, MD2DarkTheme };
export const MD3LightTheme = MD2LightTheme;
export const MD3DarkTheme = MD2DarkTheme;
