/**
 * The short-video benchmark's baseline: a bare react-native-web page that asks for the results
 * of a search page by page, with the results page's requests, and draws the same video rows in a
 * bare FlatList, with no host, navigator or store around it. It sends scroll events at the rate
 * the app's lists do (without it a web list hears only where a scroll starts and ends).
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList } from 'react-native';

import { list, num, record } from '#/lib/decode';
import { VideoSearchItem } from '#/pages/news/shortVideo/VideoSearchItem';
import type { ShortVideoItem } from '#/pages/news/store/videoReducer';
import { decodeShortVideoItem } from '#/pages/news/store/videoSearchApi';

const query = new URLSearchParams(window.location.search);
const api = query.get('api') ?? '';
const keywords = query.get('keywords') ?? '';
const nothing = () => undefined;

const post = (path: string, body: object) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json() as Promise<unknown>);

function Page() {
  const [rows, setRows] = useState<ShortVideoItem[]>([]);
  const paging = useRef({ page: 0, loading: false, complete: false });
  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.loading || state.complete) return;
    state.loading = true;
    const body = { page: state.page + 1, size: 10, text: keywords };
    void post('/bff/fetch/kvroapp/video/getSearchVideoList', body).then((reply) => {
      const data = record(record(reply).data);
      state.page += 1;
      state.loading = false;
      state.complete = state.page >= num(data.totalPages);
      const page = list(data.data, (row) => decodeShortVideoItem(row));
      setRows((before) => [...before, ...page]);
    });
  }, []);
  useEffect(() => {
    loadMore();
    void post('/gateway/app/shortVideo/fans/getShortVideoCustomerByPage', {
      text: keywords,
      page: 1,
      size: 3,
    });
  }, [loadMore]);
  return (
    <FlatList
      testID="videoSearchList-list"
      data={rows}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      scrollEventThrottle={16}
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      renderItem={({ item, index }) => (
        <VideoSearchItem
          itemData={item}
          index={index}
          isRecommend={false}
          keywords={keywords}
          itemClick={nothing}
          onRowChange={nothing}
        />
      )}
    />
  );
}

AppRegistry.registerComponent('baseline', () => Page);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
