/**
 * The comment-thread benchmark's baseline: a bare react-native-web page that asks for the
 * replies of a thread page by page, with the thread page's requests, and draws the same reply
 * rows in a bare FlatList, with no host, navigator or store around it. It sends scroll events at
 * the rate the app's lists do (without it a web list hears only where a scroll starts and ends).
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList } from 'react-native';

import { list, num, record } from '#/lib/decode';
import { commentPageQuery, decodeCommentRecord } from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';
import { ReplyRow } from '#/pages/comment/HouseCommentReply';

const query = new URLSearchParams(window.location.search);
const api = query.get('api') ?? '';
const thread = query.get('thread') ?? '';
const nothing = () => undefined;

function Page() {
  const [rows, setRows] = useState<CommentRecord[]>([]);
  const paging = useRef({ page: 0, loading: false, complete: false });
  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.loading || state.complete) return;
    state.loading = true;
    const body = commentPageQuery({ commentsId: thread }, state.page + 1, 0);
    void fetch(`${api}/gateway/app/comment/info/getCommentsInfoReplyByPage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then((response) => response.json() as Promise<unknown>)
      .then((reply) => {
        const data = record(record(reply).data);
        state.page += 1;
        state.loading = false;
        state.complete = state.page >= num(data.totalPages);
        const page = list(data.data, (row) => decodeCommentRecord(row));
        setRows((before) => [...before, ...page]);
      });
  }, []);
  useEffect(loadMore, [loadMore]);
  return (
    <FlatList
      testID="houseCommentReply-list"
      data={rows}
      keyExtractor={(reply, index) => `${String(reply.id ?? '')}-${index}`}
      scrollEventThrottle={16}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      renderItem={({ item, index }) => (
        <ReplyRow
          reply={item}
          index={index}
          bubble={false}
          onTap={nothing}
          onLike={nothing}
          onButton={nothing}
        />
      )}
    />
  );
}

AppRegistry.registerComponent('baseline', () => Page);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
