import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhoneWebView } from '#/platform/webview/PhoneWebView';
import type { WebViewMessageEvent } from '#/platform/webview/webViewTypes';
import { NATIVE_WEB_VIEW_ID } from '@test/nativeLibraries/reactNativeWebView';

/** A message as react-native-webview reports it. */
function nativeMessage(data: string, url: string, title: string) {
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

  it('leaves messaging off for a view that does not listen', () => {
    render(<PhoneWebView source={{ uri: 'https://h5.example.com/' }} />);
    expect(screen.getByTestId(NATIVE_WEB_VIEW_ID).props.onMessage).toBeUndefined();
  });
});
