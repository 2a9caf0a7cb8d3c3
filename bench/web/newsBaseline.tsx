/**
 * The news benchmark's baseline: a bare react-native-web page that asks for the feed's first
 * page and the knowledge entries, as the feed does on opening, and draws the same rows in a bare
 * FlatList, with no host, navigator or store around it.
 */
import React, { useEffect, useState } from 'react';
import { AppRegistry, FlatList } from 'react-native';

import { list, record } from '#/lib/decode';
import { newsItemKey } from '#/pages/news/newsLogic';
import { decodeInformationItem } from '#/pages/news/newsRecords';
import type { InformationItem } from '#/pages/news/newsRecords';
import { NewsRowItem } from '#/pages/news/NewsRowItem';

const api = new URLSearchParams(window.location.search).get('api') ?? '';
const json = (response: Response) => response.json() as Promise<unknown>;

function Page() {
  const [items, setItems] = useState<InformationItem[]>([]);
  useEffect(() => {
    void Promise.all([
      fetch(`${api}/gateway/app/information/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, size: 10, articleType: 1, order: 2 }),
      }).then(json),
      fetch(`${api}/gateway/app/wiki/topList?cityCode=320500`).then(json),
    ]).then(([feed]) => {
      setItems(list(record(record(feed).data).data, decodeInformationItem));
    });
  }, []);
  return (
    <FlatList
      data={items}
      keyExtractor={newsItemKey}
      renderItem={({ item }) => <NewsRowItem item={item} itemClickCallBack={() => undefined} />}
    />
  );
}

AppRegistry.registerComponent('baseline', () => Page);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
