/**
 * The endpoint families that keep state in the demo server (`npm start`), one module each. A new
 * family is one more module beside this file and one more entry here (see sim/fixtures/README.md).
 */
import { accountDemo } from './accountDemo';
import { appraisalDemo } from './appraisalDemo';
import { bookingDemo } from './bookingDemo';
import { brokerDemo } from './brokerDemo';
import { commentDemo } from './commentDemo';
import { commuteDemo } from './commuteDemo';
import { contractDemo } from './contractDemo';
import type { DemoFamily } from './DemoState';
import { findHouseDemo } from './findHouseDemo';
import { followDemo } from './followDemo';
import { houseFollowDemo } from './houseFollowDemo';
import { newsDemo } from './newsDemo';
import { noticeDemo } from './noticeDemo';
import { profileDemo } from './profileDemo';
import { relationsDemo } from './relationsDemo';
import { shortVideoDemo } from './shortVideoDemo';
import { storeDemo } from './storeDemo';
import { videoPublishDemo } from './videoPublishDemo';

export const DEMO_FAMILIES: readonly DemoFamily<unknown>[] = [
  noticeDemo,
  followDemo,
  findHouseDemo,
  houseFollowDemo,
  commuteDemo,
  newsDemo,
  accountDemo,
  commentDemo,
  bookingDemo,
  brokerDemo,
  storeDemo,
  profileDemo,
  appraisalDemo,
  shortVideoDemo,
  videoPublishDemo,
  relationsDemo,
  contractDemo,
];
