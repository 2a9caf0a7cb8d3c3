import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { PhoneWebView } from '#/platform/webview/PhoneWebView';
import type {
  WebViewHandle,
  WebViewNavigation,
  WebViewProgressEvent,
} from '#/platform/webview/webViewTypes';
import type { WebViewMessageEvent } from '#/platform/webview/webViewTypes';
import { NATIVE_WEB_VIEW_ID, webViewBacks } from '@test/nativeLibraries/reactNativeWebView';

/** A message as react-native-webview reports it. */
function nativeMessage(data: string, url: string, title: string) {
  // The extra fields from `loading` to `lockIdentifier` must not reach the listener; toEqual on
  // the collected events would fail if one did.
  return {
    nativeEvent: {
      data,
      url,
      title,
      loading: false,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    },
  };
}

describe('the phone web view', () => {
  it('hands the page, its options and every message with its address and title to the listener', () => {
    const heard: WebViewMessageEvent[] = [];
    render(
      <PhoneWebView
        testID="page"
        source={{ uri: 'https://h5.example.com/article?id=1' }}
        javaScriptEnabled
        startInLoadingState
        onMessage={(event) => heard.push(event)}
      />,
    );
    const native = screen.getByTestId(NATIVE_WEB_VIEW_ID);
    expect(native.props).toMatchObject({
      source: { uri: 'https://h5.example.com/article?id=1' },
      javaScriptEnabled: true,
      startInLoadingState: true,
    });

    fireEvent(
      native,
      'message',
      nativeMessage('{"height":320}', 'https://h5.example.com/article?id=1', 'Article'),
    );
    // A message from another origin is delivered too: the view filters nothing and leaves the
    // check of `url` to its listener.
    fireEvent(native, 'message', nativeMessage('hi', 'https://other.example.net/', ''));

    expect(heard).toEqual([
      {
        nativeEvent: {
          data: '{"height":320}',
          url: 'https://h5.example.com/article?id=1',
          title: 'Article',
        },
      },
      { nativeEvent: { data: 'hi', url: 'https://other.example.net/', title: '' } },
    ]);
  });

  it('asks the listener about each load, telling a frame inside the page from the page', () => {
    const asked: unknown[] = [];
    render(
      <PhoneWebView
        source={{ html: '<p>x</p>' }}
        onShouldStartLoadWithRequest={(request) => {
          asked.push(request);
          return request.isTopFrame === true;
        }}
      />,
    );
    // Called directly, because the boolean it returns is the answer the native side acts on.
    const decide = screen.getByTestId(NATIVE_WEB_VIEW_ID).props.onShouldStartLoadWithRequest;
    const load = {
      loading: true,
      canGoBack: false,
      canGoForward: false,
      title: '',
      lockIdentifier: 0,
    };
    expect(decide({ ...load, url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(
      true,
    );
    // `isTopFrame: false` stays false, so the listener refuses; its false also survives `?? true`,
    // which replaces just null and undefined.
    expect(
      decide({ ...load, url: 'https://ad.example/', navigationType: 'other', isTopFrame: false }),
    ).toBe(false);
    expect(asked).toEqual([
      { url: 'about:blank', isTopFrame: true },
      { url: 'https://ad.example/', isTopFrame: false },
    ]);
  });

  it('leaves messaging off for a view that does not listen', () => {
    render(<PhoneWebView source={{ uri: 'https://h5.example.com/' }} />);
    // The prop itself must be undefined: an empty handler would still switch messaging on.
    expect(screen.getByTestId(NATIVE_WEB_VIEW_ID).props.onMessage).toBeUndefined();
  });

  it('reports its history both ways, goes back on request and can load without a cache', () => {
    const states: WebViewNavigation[] = [];
    const progress: WebViewProgressEvent[] = [];
    const ended = jest.fn();
    const handle = createRef<WebViewHandle>();
    render(
      <PhoneWebView
        ref={handle}
        source={{ uri: 'https://h5.example.com/a' }}
        cacheEnabled={false}
        bounces={false}
        onNavigationStateChange={(state) => states.push(state)}
        onLoadProgress={(event) => progress.push(event)}
        onLoadEnd={ended}
      />,
    );
    const native = screen.getByTestId(NATIVE_WEB_VIEW_ID);
    // One `cacheEnabled={false}` has to produce both props, since the two platforms read different
    // ones.
    expect(native.props).toMatchObject({
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      bounces: false,
    });

    // `title` and, below, `navigationType` are surplus fields that the expected states leave out.
    // The navigation event takes the bare state, while progress and load end wrap it in
    // `nativeEvent`.
    const step = { url: 'https://h5.example.com/b', canGoBack: true, loading: false, title: 'B' };
    fireEvent(native, 'navigationStateChange', { ...step, navigationType: 'click' });
    fireEvent(native, 'loadProgress', { nativeEvent: { ...step, progress: 0.5 } });
    fireEvent(native, 'loadEnd', { nativeEvent: step });
    expect(states).toEqual([{ url: 'https://h5.example.com/b', canGoBack: true, loading: false }]);
    expect(progress).toEqual([
      {
        nativeEvent: {
          url: 'https://h5.example.com/b',
          canGoBack: true,
          loading: false,
          progress: 0.5,
        },
      },
    ]);
    expect(ended).toHaveBeenCalledTimes(1);

    // The count is a total kept outside this test, so an earlier test that went back could upset
    // the expected 1.
    handle.current?.goBack();
    expect(webViewBacks.count).toBe(1);
  });
});
