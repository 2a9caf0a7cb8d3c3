/**
 * react-native-screens as the phone bundle takes it: what the stack navigator draws its cards in
 * (the screen container and the screens) and the library's switches, from the library's own
 * files. The native module is registered on load, as the library's entry does.
 */
require('react-native-screens/src/fabric/NativeScreensModule');

const core = require('react-native-screens/src/core');
const screens = require('react-native-screens/src/components/Screen');
const container = require('react-native-screens/src/components/ScreenContainer');

module.exports = {
  enableScreens: core.enableScreens,
  enableFreeze: core.enableFreeze,
  screensEnabled: core.screensEnabled,
  freezeEnabled: core.freezeEnabled,
  Screen: screens.default,
  InnerScreen: screens.InnerScreen,
  ScreenContext: screens.ScreenContext,
  ScreenContainer: container.default,
};
