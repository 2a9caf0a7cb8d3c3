/*
 * Maps one block of a detail page to the section component that draws it. The block carries data
 * of its own, such as videos, questions or comments, while the page-wide context supplies the
 * house, broker, navigation and route. Some sections read nothing but the context; others combine
 * it with fields of the block. Two numberings of the house kind travel side by side in the
 * context, and each section must get the one it expects. No state is held here, so what is drawn
 * follows from the two props alone.
 */
import React from 'react';

import { EstateWeeklyReport } from '#/components/detail/EstateWeeklyReport';
import { HouseAroundSection } from '#/components/detail/HouseAroundSection';
import { HouseGallery } from '#/components/detail/HouseGallery';
import type { DetailBroker } from '#/model/DetailBroker';
import type { HouseKindCode, HouseTypeCode } from '#/model/houseCodes';
import type { NavigationHandle } from '#/services/NavigationUtil';

import { CommuteCard } from './CommuteCard';
import type { DetailHouse } from './detailApi';
import { hotConsultInputs, type DetailSection } from './detailBlocks';
import { DetailRowsTitle } from './DetailRowsTitle';
import { EstateUnscramble } from './EstateUnscramble';
import { ExpertComment } from './ExpertComment';
import { HotConsult } from './HotConsult';
import { HouseBaseInfo } from './HouseBaseInfo';
import { HouseCommentSection } from './HouseCommentSection';
import { NewHouseAlbumSection } from './NewHouseAlbumSection';
import { NewHouseDynamicSection } from './NewHouseDynamicSection';
import { NewHouseInfoSection } from './NewHouseInfoSection';
import { NewHousePreferentialSection } from './NewHousePreferentialSection';
import { NewHouseSellingPointSection } from './NewHouseSellingPointSection';
import { NewHouseTypeSection } from './NewHouseTypeSection';
import { RecommendBrokers } from './RecommendBrokers';
import { RentConfiguration } from './RentConfiguration';
import { SameEstateHouses } from './SameEstateHouses';
import { SunshineSimulationSection } from './SunshineSimulationSection';
import { VideoExplain } from './VideoExplain';

/** What every block of a page reads beside its own data: the page's house, broker and kind. */
export interface BlockContext {
  /**
   * Sections such as the gallery, album and layouts draw from this record alone; their blocks only
   * mark that the section is present and where it stands.
   */
  houseDetail: DetailHouse;
  roleShare: DetailBroker;
  houseId: string;
  /** The house kind as the server numbers it (1 second-hand, 2 rent, 3 new house). */
  houseType: HouseTypeCode;
  /** The house kind as lists and chat cards number it. */
  listKind: HouseKindCode;
  navigation: NavigationHandle;
  /**
   * Handed on to the hot questions and the broker list; `params` may be missing, so `houseId`
   * cannot be assumed here.
   */
  route: { key?: string; name: string; params?: { houseId?: string } };
}

/** One block of a detail page; every kind is drawn here, so a new kind fails the type check. */
export function DetailBlockView({
  block,
  context,
}: {
  block: DetailSection;
  context: BlockContext;
}) {
  const { houseDetail, roleShare, houseId, houseType, listKind, navigation, route } = context;
  // Switching on `kind` also narrows the type, which is why `block.videos` or `block.card` can be
  // read without casts inside their cases.
  switch (block.kind) {
    case 'gallery':
      return <HouseGallery houseDetail={houseDetail} />;
    case 'baseInfo':
      return (
        <HouseBaseInfo houseDetail={houseDetail} houseType={houseType} roleShare={roleShare} />
      );
    case 'preferential':
      return <NewHousePreferentialSection data={houseDetail} />;
    // Sections given `houseType` expect the server's numbering: 3 for a new house, where
    // `listKind` has 2. Since 1 and 2 occur in both, a mix-up would silently pick another kind.
    case 'videoExplain':
      return <VideoExplain data={block.videos} houseId={houseId} houseType={houseType} />;
    case 'album':
      return <NewHouseAlbumSection houseDetail={houseDetail} />;
    case 'houseTypes':
      return <NewHouseTypeSection houseDetail={houseDetail} />;
    case 'newHouseInfo':
      return <NewHouseInfoSection houseDetail={houseDetail} />;
    case 'rentConfiguration':
      return <RentConfiguration data={block.facilities} />;
    // Order of the props matters. `user`, which HotConsult requires, arrives through the spread,
    // and `estateName` stands after it so that the block's name wins over one the spread may
    // carry.
    case 'hotConsult':
      return (
        <HotConsult
          popularData={block.questions}
          type={listKind}
          houseDetail={houseDetail}
          source={block.source}
          intentionType={1}
          route={route}
          {...hotConsultInputs(houseDetail, roleShare)}
          estateName={block.estateName}
        />
      );
    case 'commute':
      return <CommuteCard data={block.card} houseId={houseId} houseType={houseType} />;
    case 'around':
      return <HouseAroundSection data={block.around} houseType={houseType} />;
    case 'sunshine':
      return <SunshineSimulationSection houseId={houseId} data={block.light} />;
    case 'sellingPoints':
      return (
        <NewHouseSellingPointSection
          data={block.points.sellingPointsList}
          pushPlate={block.points.pushPlate}
        />
      );
    case 'expertComment':
      return <ExpertComment houseId={houseId} data={block.review} />;
    // The prop is called `houseType` here and in `sameEstate`, yet it takes the list numbering, so
    // don't swap in the context's `houseType`.
    case 'brokers':
      return (
        <RecommendBrokers
          title={block.title}
          designerTitle={block.designerTitle}
          houseType={listKind}
          data={houseDetail}
          navigation={navigation}
          route={route}
        />
      );
    case 'weeklyReport':
      return <EstateWeeklyReport echartsData={block.echartsData} />;
    case 'unscramble':
      return <EstateUnscramble data={block.reading} />;
    case 'houseComments':
      return (
        <HouseCommentSection houseDetail={houseDetail} houseId={houseId} data={block.comments} />
      );
    case 'dynamics':
      return <NewHouseDynamicSection data={block.dynamics} />;
    case 'sameEstate':
      return (
        <SameEstateHouses
          houseType={listKind}
          houseData={houseDetail}
          data={block.houses}
          title={block.title}
        />
      );
    // Draws just the heading; the block's rows are not rendered by this case.
    case 'recommendHouses':
      return <DetailRowsTitle title={block.heading} />;
    // With every kind handled, `block` narrows to `never`. A kind added without a case breaks this
    // assignment at compile time. Callers must pass known kinds only, as React cannot render the
    // plain object returned here.
    default: {
      const unknownKind: never = block;
      return unknownKind;
    }
  }
}
