/*
 * Pins how typed text becomes a launch URI, and how a page name is read back from one.
 */
import { pageNameOf, toLaunchUri } from '../launchUri';

describe('the launch-URI box', () => {
  // A whole URI is only trimmed and gains no parameters, while a bare Home gets the prefix and an
  // empty parameter object.
  it.each([
    ['kavro://rn/Home?!#@{"a":1}', 'kavro://rn/Home?!#@{"a":1}'],
    ['  kavro://rn/Home  ', 'kavro://rn/Home'],
    ['Home', 'kavro://rn/Home?!#@{}'],
    ['BrokerDetail?!#@{"brokerId":"7"}', 'kavro://rn/BrokerDetail?!#@{"brokerId":"7"}'],
    ['/Profile', 'kavro://rn/Profile?!#@{}'],
    // Parameters may carry web addresses; only a scheme at the start makes a whole URI.
    [
      'TopicPage?!#@{"url":"http://127.0.0.1:8790/h5/a"}',
      'kavro://rn/TopicPage?!#@{"url":"http://127.0.0.1:8790/h5/a"}',
    ],
  ])('opens %j as %j', (entry, uri) => {
    expect(toLaunchUri(entry)).toBe(uri);
  });

  it('opens nothing for an empty entry', () => {
    // The launch form opens a container only for a non-null result.
    expect(toLaunchUri('   ')).toBeNull();
  });

  it.each([
    ['kavro://rn/Home?!#@{}', 'Home'],
    ['kavro://rn/Detail/extra?!#@{"x":"a/b"}', 'Detail'],
    ['kavro://rn', ''],
  ])('labels %j with the page name %j', (uri, name) => {
    expect(pageNameOf(uri)).toBe(name);
  });
});
