/**
 * What the phone bundle takes in a smaller form because the app never runs the rest of it on a
 * phone: whole packages by the name they are imported under (`PACKAGES`), and single files of a
 * package by their path under node_modules (`FILES`). Each is replaced with a file of the same
 * package, a file of ours, or nothing (an empty module). test/__tests__/phoneSubstitutes.test.ts
 * runs the libraries that import them with the substitutes in place.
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
};

/** What the phone bundle then lacks, by package: nothing it bundles may use these. */
const LEFT_OUT = {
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

module.exports = { PACKAGES, FILES, LEFT_OUT };
