/**
 * What the phone bundle takes in a smaller form because the app never runs the rest of it on a
 * phone: whole packages by the name they are imported under (`PACKAGES`), single files of a
 * package by their path under node_modules (`FILES`), and the lazy getters of a package's entry
 * that nothing reads (`UNREAD_EXPORTS`, taken out by metro/unreadExports.js). Each package or file
 * is replaced with a file of the same package, a file of ours, or nothing (an empty module).
 * test/__tests__/phoneSubstitutes.test.ts runs the libraries that import them with the substitutes
 * in place, and `npm run bundle` fails when a module it bundles reads what is left out.
 */
const path = require('path');

const here = (file) => ({ file: path.join(__dirname, file) });
const EMPTY = { empty: true };

const PACKAGES = {
  // mqtt-packet's parser uses bl's buffer list only; the rest of bl is a stream (Duplex), which
  // pulls in all of readable-stream with its process, string decoder and buffer shims.
  bl: { file: require.resolve('bl/BufferList.js') },
  // mqtt-packet logs through `debug`, which the app never switches on.
  debug: here('noDebugLog.js'),
  // protobufjs reads 64-bit integers as plain numbers when long.js is missing, which is how the
  // app reads them anyway (times in milliseconds stay far below 2^53).
  long: EMPTY,
  // React Native installs it only where generators are not native; Hermes has them.
  'regenerator-runtime/runtime': EMPTY,
  // The stack navigator draws its cards in the screen container and screens; the native stack,
  // its headers and search bar, the tab views and the overlays are never used.
  'react-native-screens': here('screensForStack.js'),
  // The device facts the app reads, each as the library reads it, without its hundred-odd other
  // getters, hooks and device tables.
  'react-native-device-info': here('deviceInfoFacts.js'),
};

const FILES = {
  // react-native-blob-util's JSON stream parser (oboe), which the app never uses.
  'react-native-blob-util/json-stream.js': EMPTY,
  // Its stand-ins for XMLHttpRequest, fetch, FileReader and File, which the app never installs:
  // only its Blob stays, which its responses build.
  'react-native-blob-util/polyfill/index.js': here('blobUtilPolyfill.js'),
  // Gesture handler's drawer, swipeable row, pressable and touchables: the app and the navigator
  // use its gestures, buttons and root view only.
  'react-native-gesture-handler/src/components/DrawerLayout.tsx': EMPTY,
  'react-native-gesture-handler/src/components/Swipeable.tsx': EMPTY,
  'react-native-gesture-handler/src/components/Pressable/index.ts': EMPTY,
  'react-native-gesture-handler/src/components/touchables/index.ts': EMPTY,
  // The map's marker clusters (with the supercluster library): the map search clusters its
  // bubbles itself.
  'react-native-amap3d/lib/src/cluster/index.tsx': EMPTY,
};

/**
 * Getters of React Native's entry that nothing the phone bundles reads: components and modules
 * the app and its libraries never use (the old touchables, iOS- or Android-only widgets, the
 * virtual views, the share sheet, the vibrator, ...). React Native's own modules require what
 * they need by path, never through these getters.
 */
const UNREAD_REACT_NATIVE = [
  'AccessibilityInfo',
  'ActionSheetIOS',
  'Appearance',
  'AppState',
  'Button',
  'Clipboard',
  'DevMenu',
  'DevSettings',
  'DeviceInfo',
  'DynamicColorIOS',
  'EventEmitter',
  'InputAccessoryView',
  'LayoutAnimation',
  'NativeAppEventEmitter',
  'NativeComponentRegistry',
  'NativeDialogManagerAndroid',
  'Networking',
  'PermissionsAndroid',
  'PlatformColor',
  'ProgressBarAndroid',
  'PushNotificationIOS',
  'ReactNativeVersion',
  'RootTagContext',
  'SafeAreaView',
  'Settings',
  'Share',
  'Systrace',
  'ToastAndroid',
  'Touchable',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'UTFSequence',
  'Vibration',
  'VirtualViewMode',
  'VirtualizedList',
  'VirtualizedSectionList',
  'experimental_LayoutConformance',
  'unstable_DEFAULT_INITIAL_NUM_TO_RENDER',
  'unstable_NativeText',
  'unstable_NativeView',
  'unstable_TextAncestorContext',
  'unstable_VirtualArray',
  'unstable_VirtualColumn',
  'unstable_VirtualColumnGenerator',
  'unstable_VirtualRow',
  'unstable_VirtualView',
  'unstable_createVirtualCollectionView',
  'unstable_getScrollParent',
  'useAnimatedColor',
  'useAnimatedValue',
  'useAnimatedValueXY',
  'useColorScheme',
  'usePressability',
];

/** By entry file under node_modules: the getters its `module.exports` loses. */
const UNREAD_EXPORTS = {
  'react-native/index.js': UNREAD_REACT_NATIVE,
};

/** What the phone bundle then lacks, by package: nothing it bundles may use these. */
const LEFT_OUT = {
  'react-native': UNREAD_REACT_NATIVE,
  'react-native-amap3d': ['Cluster'],
  'react-native-blob-util': [
    'polyfill.XMLHttpRequest',
    'polyfill.Fetch',
    'polyfill.FileReader',
    'polyfill.File',
    'polyfill.ProgressEvent',
    'polyfill.Event',
    'JSONStream',
  ],
  'react-native-gesture-handler': [
    'DrawerLayout',
    'Swipeable',
    'Pressable',
    'TouchableHighlight',
    'TouchableNativeFeedback',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
  ],
};

/** Packages the phone bundle takes as a file of ours: nothing it bundles may use anything else. */
const KEPT = {
  'react-native-screens': [
    'enableScreens',
    'enableFreeze',
    'screensEnabled',
    'freezeEnabled',
    'Screen',
    'InnerScreen',
    'ScreenContext',
    'ScreenContainer',
  ],
  'react-native-device-info': [
    'getApiLevelSync',
    'getBrand',
    'getDeviceId',
    'getModel',
    'getSystemName',
    'getSystemVersion',
    'getVersion',
  ],
};

module.exports = { PACKAGES, FILES, UNREAD_EXPORTS, LEFT_OUT, KEPT };
