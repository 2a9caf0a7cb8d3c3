/**
 * An HTML asset under Jest: Metro would register the file and hand out its id; here it is a
 * source React Native resolves to itself.
 */
export const HTML_ASSET_URI = 'file:///bundle/assets/page.html';

export default { uri: HTML_ASSET_URI };
