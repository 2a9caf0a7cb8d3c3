/**
 * The benchmark's baseline: a bare react-native-web page that asks for the same nine replies
 * and draws the same section list (pictures first), with no host, navigator or store around it.
 */
import React, { useEffect, useState } from 'react';
import { AppRegistry, SectionList, Text, View } from 'react-native';

import { HouseGallery } from '#/components/detail/HouseGallery';

const api = new URLSearchParams(window.location.search).get('api') ?? '';
const houseId = '3001';
/**
 * Parses the body whatever the HTTP status, so an error reply in JSON resolves like a good one; a
 * network failure or a body that isn't JSON rejects.
 */
const post = (path: string, body: object) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);
const get = (path: string) => fetch(`${api}${path}`).then((r) => r.json());

interface Section {
  key: string;
  title: string;
  data: unknown[];
}

/**
 * Order matters: a title's index becomes its section key, and key '0' is drawn as the gallery, so
 * the pictures entry has to stay first.
 */
const TITLES = ['图片', '基本信息', '视频解读', '热门咨询', '通勤卡', '周边配套'];

function Page() {
  const [sections, setSections] = useState<Section[]>([]);
  const [house, setHouse] = useState<Record<string, unknown>>({});
  useEffect(() => {
    // Sections stay empty until all nine replies are in, though only the first is read, so
    // `getDetail` must remain first in the array. One rejected request leaves the list empty.
    void Promise.all([
      post('/bff/fetch/kvroapp/houseDetail/getDetail', { houseId, type: 1 }),
      post('/bff/fetch/kvroapp/houseDetail/getEstateRound', { houseId, houseType: 1 }),
      post('/bff/fetch/kvroapp/houseDetail/getEstatePriceDetail', { houseId }),
      post('/bff/fetch/kvroapp/houseDetailRecommend/list', { houseId, type: 1 }),
      get(`/gateway/app/house/character/getDetailByHouseId/${houseId}`),
      get(`/gateway/app/tradeHouse/estate/unscramble/${houseId}`),
      get('/gateway/app/hot/consult/query?range=1'),
      post('/gateway/app/commute/getCommuteInfo', { houseId, houseType: 1 }),
      post('/bff/fetch/kvroapp/shortVideo/getTradeDetailVideoList', { houseId }),
    ]).then(([detail]) => {
      const record = (detail.data ?? {}) as Record<string, unknown>;
      setHouse(record);
      // The title at index 1 gets key '1' and is drawn under the testID `houseDetailBlock-1`. Each
      // section holds the one record as its single row.
      setSections(TITLES.map((title, key) => ({ key: String(key), title, data: [record] })));
    });
  }, []);
  // Everything visible is drawn by the section headers; the rows render null.
  return (
    <SectionList
      sections={sections}
      initialNumToRender={10}
      stickySectionHeadersEnabled={false}
      renderItem={() => null}
      renderSectionHeader={({ section }) => (
        <View testID={`houseDetailBlock-${section.key}`}>
          {section.key === '0' ? (
            <HouseGallery houseDetail={house} />
          ) : (
            <Text>{section.title}</Text>
          )}
        </View>
      )}
    />
  );
}

// Registration comes first, since `runApplication` looks the page up by this same name.
AppRegistry.registerComponent('baseline', () => Page);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
