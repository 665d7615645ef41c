// Paper's theme index as the app's bundles see it (see metro.config.js). The app draws Material 3
// only (every theme it gives Paper is version 3), so the Material 2 themes and the 256-colour
// table that they bring stay out of the bundles; a request for a version 2 theme gets Material 3.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme as MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { MD3DarkTheme as MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
