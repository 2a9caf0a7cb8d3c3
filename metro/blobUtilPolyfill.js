/** react-native-blob-util's polyfills as the app bundles them: its Blob alone. */
const BlobUtilBlob = require('react-native-blob-util/polyfill/Blob.js').default;

module.exports = { __esModule: true, default: { Blob: BlobUtilBlob } };
