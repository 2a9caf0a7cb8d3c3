/*
 * Renders the new-house summary sections one at a time and checks the texts they draw and the page
 * each link opens. The fake navigation is set up before each test, and the expected push arguments
 * show which record or list travels to the next page. Selling points and sunlight records first
 * pass through the real conversion functions, so those tests also depend on how these treat blank
 * or unusable fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HouseDisplayUtil } from '#/components/HouseDisplayUtil';
import { focusFakeNavigation } from '@test/fakeNavigation';
import type { FakeNavigation } from '@test/fakeNavigation';

import { decodeHouseLightDetail } from '../newHouseApi';
import { NewHouseDynamicSection } from '../NewHouseDynamicSection';
import { NewHouseInfoSection } from '../NewHouseInfoSection';
import { NewHousePreferentialSection } from '../NewHousePreferentialSection';
import { NewHouseSellingPointSection } from '../NewHouseSellingPointSection';
import { SunshineSimulationSection } from '../SunshineSimulationSection';

let navigation: FakeNavigation;

beforeEach(() => {
  navigation = focusFakeNavigation(['NewHouseDetail']);
});

/**
 * The education text is only spaces, which has to count as absent: the list built from this record
 * leaves that item out.
 */
const SELLING_HOUSE = {
  trafficConditions: '距地铁 1 号线 500 米',
  educationResources: '  ',
  medical: '三甲医院 2 公里',
};

describe('NewHouseInfoSection', () => {
  it('shows one row per summary row and opens the details with the record', () => {
    const house = {
      houseId: '1001',
      houseDescArr: [
        { title: '开发商', content: '金湖置业' },
        { title: '产权', content: '70年' },
      ],
    };
    render(<NewHouseInfoSection houseDetail={house} />);
    expect(screen.getByText('楼盘详细信息')).toBeOnTheScreen();
    // The section adds the colon itself, since the titles in the record have none.
    expect(screen.getByText('开发商:')).toBeOnTheScreen();
    expect(screen.getByText('金湖置业')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('更多楼盘详情'));
    // The details page gets the complete record as well as the id, not just the summary rows.
    expect(navigation.push).toHaveBeenCalledWith('DetailedNewHouse', {
      data: house,
      houseId: '1001',
    });
  });

  it('without summary rows still shows its title and link', () => {
    render(<NewHouseInfoSection houseDetail={{ houseId: '1001', houseDescArr: [] }} />);
    // Matches any row label by its trailing colon, so finding none proves that no row was drawn,
    // whatever its title.
    expect(screen.queryByText(/:$/)).toBeNull();
    fireEvent.press(screen.getByText('更多楼盘详情'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe('NewHousePreferentialSection', () => {
  // An empty text and a missing one both read as 暂无, so the line is never left with a bare label.
  it.each<[unknown, string]>([
    ['认筹享 9.8 折', '楼盘优惠：认筹享 9.8 折'],
    ['', '楼盘优惠：暂无'],
    [undefined, '楼盘优惠：暂无'],
  ])('offer %j reads %j in at most two lines', (newHousePreferential, expected) => {
    render(<NewHousePreferentialSection data={{ newHousePreferential }} />);
    expect(screen.getByText('优惠信息')).toBeOnTheScreen();
    expect(screen.getByText(expected)).toHaveProp('numberOfLines', 2);
  });
});

describe('NewHouseSellingPointSection', () => {
  // Built once for the whole block; the link test expects an equal list to arrive at the next
  // page.
  const points = HouseDisplayUtil.sellingPointsListFun(SELLING_HOUSE);

  it('a pitch and no selling points: the pitch box, no link, no items', () => {
    render(<NewHouseSellingPointSection data={[]} pushPlate="地铁口精装现房" />);
    // With exact off this is a substring check, so the box may hold other text around the pitch.
    expect(screen.getByTestId('newHouseSellingPoint-pitch')).toHaveTextContent(
      '一句话推盘:  地铁口精装现房',
      { exact: false },
    );
    // The link depends on the selling points alone; a pitch does not bring it up.
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it('selling points without a pitch: no box; the items cut at two lines and the link', () => {
    render(<NewHouseSellingPointSection data={points} pushPlate={null} />);
    expect(screen.queryByTestId('newHouseSellingPoint-pitch')).toBeNull();
    expect(screen.getByText('交通情况')).toBeOnTheScreen();
    expect(screen.getByText('医疗配套')).toBeOnTheScreen();
    expect(screen.queryByText('教育资源')).toBeNull();
    expect(screen.getByText('距地铁 1 号线 500 米')).toHaveProp('numberOfLines', 2);
    fireEvent.press(screen.getByText('查看更多'));
    // The two-line cut is display only: the page behind the link gets the full list.
    expect(navigation.push).toHaveBeenCalledWith('SellingPoint', { data: points });
  });

  it('takes no inputs as an empty list and no pitch', () => {
    render(<NewHouseSellingPointSection />);
    expect(screen.getByText('楼盘卖点')).toBeOnTheScreen();
    expect(screen.queryByTestId('newHouseSellingPoint-pitch')).toBeNull();
  });
});

describe('NewHouseDynamicSection', () => {
  // The kind is the same for each entry, so its text appears once per event.
  const entry = (createDate: string, dynamicNote: string) => ({
    createDate,
    dynamicTypeStr: '开盘',
    dynamicNote,
  });

  it('shows each event with its date, kind and note, and joins the dots but the last', () => {
    render(
      <NewHouseDynamicSection
        data={[entry('2021-09-22 13:21:32', '首开 200 套'), entry('2021-11-30', '加推 3 号楼')]}
      />,
    );
    // The first date comes with a time and the second without; both are reduced to the day, with
    // dots for dashes.
    expect(screen.getByText('2021.09.22')).toBeOnTheScreen();
    expect(screen.getByText('2021.11.30')).toBeOnTheScreen();
    expect(screen.getAllByText('开盘')).toHaveLength(2);
    expect(screen.getByText('加推 3 号楼')).toBeOnTheScreen();
    // Two events need one joining line, because the last dot has nothing below it to connect to.
    expect(screen.getAllByTestId('newHouseDynamic-line')).toHaveLength(1);
  });

  it('a single event has no line; one without a date shows no date', () => {
    // An empty date must not keep the note from being drawn.
    render(<NewHouseDynamicSection data={[entry('', '认筹开始')]} />);
    expect(screen.queryAllByTestId('newHouseDynamic-line')).toHaveLength(0);
    expect(screen.getByText('认筹开始')).toBeOnTheScreen();
  });
});

describe('SunshineSimulationSection', () => {
  it('shows the record picture as it comes and opens the sunlight page', () => {
    const data = { houseId: '1001', isSunshine: true, interPhoto: 'https://img.example.com/s.jpg' };
    render(<SunshineSimulationSection houseId="1001" data={decodeHouseLightDetail(data)} />);
    // The address is used unchanged, without the image style suffix that the gallery pictures get.
    expect(screen.getByTestId('sunshine-picture')).toHaveProp('source', {
      uri: 'https://img.example.com/s.jpg',
    });
    fireEvent.press(screen.getByTestId('sunshine-button'));
    // The house id becomes part of the page address, which is why it has to fit the id alphabet
    // before a tap may open anything.
    expect(navigation.push).toHaveBeenCalledWith('TopicPage', {
      topicDetail: { skipType: 3, skipContent: '/three-scene/sunlight?id=1001' },
      pageTitle: '日照模拟',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no house id', { isSunshine: true }],
    ['an id outside the id alphabet', { houseId: '1/../x', isSunshine: true }],
  ])('with %s a tap does nothing, and no picture shows the default one', (_name, data) => {
    render(<SunshineSimulationSection data={decodeHouseLightDetail(data)} />);
    // Neither record has a picture, so the source is the default one, recognised here by its lack
    // of a uri.
    expect(screen.getByTestId('sunshine-picture').props.source).not.toHaveProperty('uri');
    fireEvent.press(screen.getByTestId('sunshine-card'));
    // The sunshine flag is true in both cases, so it is the missing or unusable id that stops the
    // push.
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
