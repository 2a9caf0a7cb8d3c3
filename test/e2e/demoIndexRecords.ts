/**
 * What each entry of the demo index must show of the record it names, taken from the demo data
 * itself (the written fixtures, the generated city, and the demo server's answers for what its
 * families build), so that no text is written out twice. The table is by entry title: an entry
 * without its line fails its browser test, and a line without its entry fails too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isRecord, list, num, record, text, type JsonRecord } from '#/lib/decode';
import {
  ABOUT_TEXT,
  AREA_TEXT,
  BIND_KR_TEXT,
  DELETE_ACCOUNT_TEXT,
  FEEDBACK_TEXT,
  MESSAGE_SET_TEXT,
  PROFILE_TEXT,
  SET_PERSON_TEXT,
  SIGNATURE_TEXT,
  THIRD_BIND_TEXT,
} from '#/pages/account/accountTexts';
import { AGREEMENT_BLOCKS } from '#/pages/account/agreementText';
import { PRIVACY_BLOCKS } from '#/pages/account/privacyText';
import { CERTIFICATE_TEXTS } from '#/pages/broker/brokerTexts';
import { BOOKING_TEXT } from '#/pages/services/bookingTexts';

import { startApiServer } from '../../sim/server/ApiServer';
import {
  brokerListings,
  dealRecords,
  storeEstates,
  storeTitle,
} from '../../sim/server/demo/city/cityAgencies';
import { estateOf, houseTitle, rentalTitle } from '../../sim/server/demo/city/cityRows';
import { demoCity } from '../../sim/server/demo/city/generateCity';
import { CONTRACT_DOCUMENT_PAGES } from '../../sim/server/demo/contractDocumentDemo';
import { articleHouse } from '../../sim/server/demo/newsArticles';
import { brokerListSizes } from '../../sim/server/demo/relationsDemo';
import { endpointPath } from '../../sim/server/endpointPath';
import { SimLocation } from '../../sim/location/SimLocation';
import { DEMO_INDEX, embeddedProps } from '../../sim/web/demoIndex';
import { DEMO_SESSION } from '../../sim/web/frameTexts';

/** What the page an entry opens must show of its record. */
export interface DemoRecord {
  /** Texts of the record, each within a text the page in front draws. */
  texts?: readonly string[];
  /** Values of the page's text fields (a nickname, a draft's title). */
  values?: readonly string[];
  /** Texts the page draws whole (a count). */
  exact?: readonly string[];
  /** Paths of the pictures and media the page draws (a cover, a clip). */
  media?: readonly string[];
  /** Texts of the web page the page embeds (an article, a topic). */
  webTexts?: readonly string[];
  /** A toast the page shows on the phone's screen (a refusal). */
  toast?: string;
  /** Why the page shows no record of its own (a blank search): then nothing else is asked. */
  noRecord?: string;
  /**
   * Texts of the record the page does not show yet, with the reason: the test reports them and
   * fails once one of them shows, so that the mark goes when the data is mended.
   */
  knownWrong?: { texts: readonly string[]; reason: string };
}

/**
 * Keyed by the entry's exact title, in the order the table below is written. `demoRecords` fills
 * it once and hands it out read-only, so tests can look records up but not change them for one
 * another.
 */
export type DemoRecords = ReadonlyMap<string, DemoRecord>;

/**
 * Asks the demo server one question. `endpoint` goes through `endpointPath`; `body` is sent with a
 * POST and dropped for a GET, whose parameters belong in `query`, written with its own leading
 * "?". `signedIn` adds the demo session's bearer token, which the calls about the user's own data
 * pass here.
 */
type Ask = (
  endpoint: string,
  body?: JsonRecord,
  options?: { get?: boolean; query?: string; signedIn?: boolean },
) => Promise<JsonRecord>;

/** The written fixtures by endpoint, a `$byBody` fixture answering for one key. */
function writtenFixtures(dir: string): (endpoint: string, key?: string) => JsonRecord {
  // One map for the fixtures of all the JSON files, so a lookup need not know which file holds an
  // endpoint. An endpoint written in two files keeps the reply of the file read later.
  const all = new Map<string, unknown>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const content = record(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
    for (const [endpoint, reply] of Object.entries(content)) all.set(endpoint, reply);
  }
  // The lookup closes over the filled map: the files are read and parsed once, when it is made,
  // however many records are drawn from it. Malformed JSON therefore fails before any lookup.
  return (endpoint, key) => {
    // A missing fixture fails here under its endpoint's name; passed on, it would surface later as
    // an empty text of some entry, which is harder to trace back.
    if (!all.has(endpoint)) throw new Error(`no fixture of ${endpoint}`);
    const written = record(all.get(endpoint));
    // A fixture without `$byBody` has one reply for the whole endpoint, and a key given with it is
    // ignored.
    if (!isRecord(written.$byBody)) return written;
    const replies = record(written.$byBody.replies);
    // A key with a reply of its own gets that one; a key without one, or no key at all, falls back
    // to the "*" reply. So an id the fixture does not list raises no error here:
    // `written('HOUSEDETAIL_BFF_DETAIL', id)` for an unlisted id answers with whatever "*" holds.
    return record(key !== undefined && key in replies ? replies[key] : replies['*']);
  };
}

/**
 * Takes either a bare array or an object keeping its array under `data`, as the replies come in
 * both shapes. An item that is not an object is passed to `list` as undefined, so callers can read
 * fields of what comes back without checking each row.
 */
const rows = (value: unknown): JsonRecord[] =>
  list(Array.isArray(value) ? value : record(value).data, (row) =>
    isRecord(row) ? row : undefined,
  );
/**
 * The payload inside a reply's envelope. It is meant for replies whose `data` is an object; when
 * `data` may be a list, `rowsOf` is the one to use.
 */
const dataOf = (reply: JsonRecord): JsonRecord => record(reply.data);
/** The rows of a reply: its data when a list, else the list in its page. */
const rowsOf = (reply: JsonRecord): JsonRecord[] =>
  Array.isArray(reply.data) ? rows(reply.data) : rows(dataOf(reply).data);
/**
 * An empty reply gives `{}` instead of undefined, so the table can read a field of it without a
 * guard. The field then reads as an empty text, and `checkAsked` refuses it with the title of the
 * entry concerned.
 */
const first = (reply: JsonRecord): JsonRecord => rowsOf(reply)[0] ?? {};

/**
 * Turns a failed lookup into an error that names what was looked for: `house('100001')` on a city
 * without that house says "the demo data has no house 100001". Undefined alone counts as missing,
 * so a null has to be turned into undefined first, as is done for the phone's position.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the demo data has no ${what}`);
  return value;
}

/** The demo server of the preview, asked in this process at the browser tests' moment. */
async function withDemoServer<T>(
  moment: number,
  fixturesDir: string,
  body: (ask: Ask) => Promise<T>,
): Promise<T> {
  // The clock is a constant function: each answer is made for the same `moment`, however long the
  // asking takes. The folder is the one `writtenFixtures` reads, so the server and the direct
  // lookups draw on the same files.
  const api = await startApiServer({ demo: true, now: () => moment, fixturesDir });
  // With no options a question is a signed-out POST with an empty object as its body; a GET has to
  // be asked for.
  const ask: Ask = async (endpoint, request = {}, { get = false, query = '', signedIn } = {}) => {
    // `query` is appended as it stands, so '?page=1&size=10' must come ready made, with its values
    // already fit for an address. The body is left out of a GET because `fetch` rejects a GET that
    // carries one.
    const reply = await fetch(`${api.url}${endpointPath(endpoint)}${query}`, {
      method: get ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        ...(signedIn ? { authorization: `Bearer ${DEMO_SESSION.Token}` } : {}),
      },
      ...(get ? {} : { body: JSON.stringify(request) }),
    });
    // The HTTP status is not looked at: a refusal that comes as JSON is returned like any other
    // reply, and its missing fields show up in `checkAsked`. A reply that is not JSON rejects, and
    // the building of the records stops there.
    return record(await reply.json());
  };
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // close the server while `body` was still asking it.
    return await body(ask);
  } finally {
    // Runs after a failure too, so a record that cannot be built does not leave a listening server
    // behind to keep the test process alive.
    await api.close();
  }
}

/** The page params of an entry, by its title. */
function paramsOf(title: string): JsonRecord {
  // The title has to match character for character, and the first entry bearing it wins, whichever
  // section it is in.
  const entry = DEMO_INDEX.flatMap((section) => section.entries).find((e) => e.title === title);
  // A title that is not in the index, or an entry of another kind than a page, gives no params.
  // `idIn` then reads an empty id, and a lookup such as `broker('')` fails on it.
  return entry?.kind === 'page' ? entry.params : {};
}

/** The id an entry opens its page with (`houseId`, `brokerId`, ...). */
const idIn = (title: string, key: string): string => text(paramsOf(title)[key]);

/**
 * Keeps the order of the blocks, so the first heading here is the first one of the document. The
 * agreement and the privacy entries ask for that one alone.
 */
const headingsOf = (blocks: readonly { kind: string; text: string }[]) =>
  blocks.filter((block) => block.kind === 'heading').map((block) => block.text);

/** The path of an address ("{api}/static/news/cover_1.svg" gives "/static/news/cover_1.svg"). */
const pathOf = (address: string): string => address.replace(/^(\{api\}|[a-z]+:\/\/[^/]+)/, '');

/** An order's place as its rows write it ("朗诗苑8幢802室"). */
const placeOf = (order: JsonRecord): string =>
  `${text(order.estateName)}${text(order.houseNumber)}`;

/** The dates an embedded chart's axis shows, from the props the host gives it. */
function chartDates(component: 'EchartsView' | 'ReDeviEcharts', field: string): string[] {
  // The props are those made for iOS, whichever platform's test reads the records.
  const props = embeddedProps(component, 'ios');
  // The two charts may keep their series at different depths: under a `data` object, or directly
  // among the props. A `data` that is itself something other than an object leaves the props as
  // the place to look.
  const data = isRecord(props.data) ? props.data : props;
  return list(data[field], (value) => (typeof value === 'string' ? value : undefined));
}

/**
 * A record asks for something, and nothing empty: a field the demo data lacks would give "" (which
 * every page shows) or a zero figure.
 */
function checkAsked(title: string, wanted: DemoRecord): void {
  // Pools all the kinds of wanted text, so that one check covers them. The texts of `knownWrong`
  // are included: an empty one would be found on any page and make the test believe the data had
  // been mended.
  const all = [
    ...(wanted.texts ?? []),
    ...(wanted.exact ?? []),
    ...(wanted.values ?? []),
    ...(wanted.media ?? []),
    ...(wanted.webTexts ?? []),
    ...(wanted.toast === undefined ? [] : [wanted.toast]),
    ...(wanted.knownWrong?.texts ?? []),
  ];
  // `noRecord` excuses an entry from asking for anything, but not from the check below: texts
  // given beside it are still looked at. An entry with nothing but `knownWrong` texts counts as
  // asking for something.
  if (wanted.noRecord === undefined && all.length === 0) {
    throw new Error(`the record of "${title}" asks for nothing`);
  }
  // A missing figure reads as "0万" or "NaN元/月".
  if (all.some((one) => one.trim() === '' || /^(0|NaN)(\D|$)/.test(one))) {
    // The pattern looks at the start of the text and wants a lone 0 there: "0", "0万" and "0.5万"
    // are refused, while "10万" and "05" pass. It holds for counts as well, so a broker whose page
    // is asked for must have at least one follow and one fan in `brokerListSizes`.
    throw new Error(`the record of "${title}" has an empty text: its demo data lacks a field`);
  }
}

/**
 * The records of every entry, for the browser tests running at `moment` (dates are left out:
 * the demo moves them with its clock); `projectRoot` holds sim/fixtures.
 */
export async function demoRecords(moment: number, projectRoot: string): Promise<DemoRecords> {
  // Used twice: for reading the written fixtures here, and for the demo server started below.
  const fixturesDir = path.join(projectRoot, 'sim', 'fixtures');
  const written = writtenFixtures(fixturesDir);
  // One city serves all the lookups and helpers below (`houseTitle`, `dealRecords`,
  // `storeEstates`), so a title and a price taken by different helpers belong to the same house.
  const city = demoCity();
  // These three lookups are for the generated city. The houses of the written fixtures are read
  // through `detail` instead, from a different source.
  const house = (id: string) => required(city.house.get(id), `house ${id}`);
  const broker = (id: string) => required(city.broker.get(id), `broker ${id}`);
  const store = (id: string) => required(city.store.get(id), `store ${id}`);
  // Goes from the broker to the store he belongs to and on to its title. A gap at either step
  // fails under the id that was missing.
  const storeOf = (id: string) => storeTitle(store(broker(id).storeId));
  // Second-hand houses, rentals and developments share this endpoint, and the id alone picks the
  // reply: 3001, 4001 and 5001 are one of each.
  const detail = (id: string) => dataOf(written('HOUSEDETAIL_BFF_DETAIL', id));
  /** A detail record's figure of the given caption ("售价", "租金"). */
  const figure = (id: string, title: string) =>
    text(rows(detail(id).roomDescArr).find((row) => row.title === title)?.content);
  // The fixture's data is an object of several lists. They are flattened into one, and each item
  // is unwrapped from whichever holder it has, the article's being tried first. That lets
  // `newsItem` find article 101 and video 105 in the same way.
  const newsItems = Object.values(dataOf(written('/demo/newsItems'))).flatMap((items) =>
    rows(items).map((item) => record(item.articleInfoVO ?? item.videoInfoVO)),
  );
  // The comparison is strict and the ids in this fixture are numbers, so 101 finds its article
  // where '101' would not. Bookings and comments are looked up by string ids.
  const newsItem = (id: number) =>
    required(
      newsItems.find((i) => i.id === id),
      `news ${id}`,
    );
  // Reads the written bookings, not the server's, so what is taken from here should be wording
  // that does not move with the clock: the house's title, the agent's name and id.
  const booking = (id: string) =>
    required(
      rowsOf(written('/demo/bookings')).find((b) => b.id === id),
      `booking ${id}`,
    );
  const comments = rowsOf(written('/demo/comments'));
  const comment = (id: string) =>
    required(
      comments.find((c) => c.id === id),
      `comment ${id}`,
    );
  // The development as the comment pages name it. Both the list of comments and the form for
  // writing one are checked against its `houseName`.
  const development = dataOf(written('/demo/commentDevelopment'));
  /** What an article's house card names: the estate and the price of the house it opens. */
  const articleCard = (id: string) => {
    // Hides the outer `house` lookup inside this function: here it is the house itself, chosen by
    // `articleHouse` from the article's id, which is a string for this call.
    const house = articleHouse(city, id);
    return [estateOf(city, house).name, `${house.price}万`];
  };

  // Serves two entries: the estate's own page, and the list of its houses for sale, which is asked
  // for with the `estateId` found here.
  const estate51 = dataOf(written('ESTATE_DETAIL'));
  const draft = paramsOf('视频发布, a saved draft opened again');
  // The identity page masks this name, so the table builds the masked form: a star for each
  // character but the last, a name of three characters giving two stars and its third. The name
  // must not be empty, as `repeat` throws on the count of -1 that would follow.
  const identityName = text(record(paramsOf('实名信息').data).name);
  // The position of a newly made `SimLocation`, which has to match where the phone of the browser
  // test stands, since the nearby places are asked for with it. A null becomes undefined so that
  // `required` catches it.
  const here = required(new SimLocation().position ?? undefined, 'position of the phone');
  // Takes the broker's id from the entry's own params, so the record follows the entry if it is
  // pointed at another broker.
  const brokerHome = (title: string): DemoRecord => {
    const id = idIn(title, 'brokerId');
    const sizes = brokerListSizes(id);
    // The counts go under `exact` because a short number is easily part of another text: "12"
    // would be found within "312" or a price.
    return {
      texts: [broker(id).name, storeOf(id)],
      // The counts above its lists are the lengths of those lists.
      exact: [String(sizes.follows), String(sizes.fans)],
    };
  };
  // Asks for the store's title and at most three of its estates, in the order `storeEstates` gives
  // them. A store with fewer estates simply asks for fewer, and one with none is checked by its
  // title alone.
  const storePage = (title: string): DemoRecord => {
    const id = idIn(title, 'storeId');
    return {
      texts: [
        storeTitle(store(id)),
        ...storeEstates(city, store(id))
          .slice(0, 3)
          .map((e) => e.name),
      ],
    };
  };

  // All that needs the server happens inside this callback, the table included, since many of its
  // lines wait for an answer. What comes out is a map of plain strings, which outlives the server.
  return withDemoServer(moment, fixturesDir, async (ask) => {
    // One endpoint lists the three kinds of order by `contractType`: 1 for leases (zy-), 2 for
    // entrustments (wt-), 3 for trades (jy-). It returns the first page of ten.
    const contracts = async (contractType: number) =>
      rowsOf(
        await ask(
          'SIGN_177RENTLIST',
          { page: 1, size: 10, contractType, userId: DEMO_SESSION.Id },
          { signedIn: true },
        ),
      );
    // Finds one order by id within that first page, asking for the list anew on each call. An
    // order further down than the tenth place would be reported as missing, although the server
    // has it.
    const contract = async (contractType: number, id: string) =>
      required(
        (await contracts(contractType)).find((c) => c.contractId === id),
        `order ${id}`,
      );
    // The rows are put back into an envelope because `first` expects a whole reply. Taking the top
    // trade, and not a fixed id, keeps the record in step with the order of the list.
    const trade1 = first({ data: await contracts(3) });
    // The ids here and in the next two lines repeat those in the titles of the detail entries, and
    // the kind must agree with the prefix: 'zy-2' asked for with 3 would not be found.
    const lease2 = await contract(1, 'zy-2');
    const entrustment2 = await contract(2, 'wt-2');
    const trade3 = await contract(3, 'jy-3');
    // The name at the top of a list of fans or follows. The user's own lists need `signedIn`, as
    // nothing else tells the server whose they are; the lists of others name the person by
    // `agentId` or `userId` in the body. `body` is spread last, so it can replace the page and
    // size.
    const firstAccount = async (endpoint: string, body: JsonRecord, signedIn = false) =>
      text(first(await ask(endpoint, { page: 1, size: 20, ...body }, { signedIn })).customerName);
    // The id comes from the entry's params, so the server is asked about the very appraisal the
    // page opens. It is a GET, with the id in the query.
    const appraisal = dataOf(
      await ask(
        'EVALEATE_HOUSE_DETAIL',
        {},
        {
          get: true,
          query: `?id=${idIn('房屋估价 result of the registered home 1', 'evaluateId')}`,
          signedIn: true,
        },
      ),
    );
    // The nickname is used twice: as a text of the profile page, and as the value of the text
    // field on the page that edits it.
    const profile = dataOf(await ask('CUSTOMER_INDEX_PAGE', {}, { signedIn: true }));
    /** A detail page: its house's title line and its price. */
    const detailPage = (title: string, caption: string, unit: string): DemoRecord => {
      // Shared by sales and rentals, which differ in the caption of the figure and the unit after
      // it: a row captioned 售价 with the content "300" gives "300万", and one captioned 租金 with
      // "4500" gives "4500元/月".
      const id = idIn(title, 'houseId');
      return { texts: [text(detail(id).houseNewName), `${figure(id, caption)}${unit}`] };
    };
    // The two rankings are asked for with blank areas and type 1, and their top rows must be the
    // ones the pages open on. They are written in different units: a total in 万 for second-hand
    // houses, a price per square metre for new ones.
    const tradeRank = first(
      await ask('PREOWN_HOUSE_RANK_SENTIMENT', { countryAreaId: '', tradeAreaId: '', type: 1 }),
    );
    const newRank = first(
      await ask('NEW_HOUSE_RANK_SENTIMENT', { countryAreaId: '', tradeAreaId: '', type: 1 }),
    );
    // The booking's id leads to its house and agent, and the agent's id leads through `storeOf` to
    // a store of the generated city. So the agent of this written booking has to be a broker the
    // city knows.
    const waiting = idIn('预约详情 of booking b-1, waiting', 'id');
    // Asked for twice below, once for accounts and once for videos, as the results page shows both
    // for the same words.
    const searchedWords = idIn(
      '短视频 results of 看房: accounts, videos, likes and shares',
      'keywords',
    );
    // The id comes from the entry of this broker's fans, but the broker found also serves the
    // entries of his follows, chat, deals, houses and rentals. Pointing that one entry at another
    // broker changes what all of these ask for.
    const broker9001 = broker(idIn('TA的粉丝 of broker 9001', 'agentId'));
    // A house with its title and price taken from the generated city, where the other second-hand
    // entries read theirs from the written fixtures.
    const cityHouse = house(idIn('二手房 100001, a house of the generated city', 'houseId'));
    // The ids are one key, compared as a whole string: '2001,2002,2003' must be written with the
    // same order and commas as in the fixture, or the "*" reply answers instead.
    const pk = (endpoint: string, ids: string) => rowsOf(written(endpoint, ids));

    // A key must equal its entry's title exactly; the type takes any string, so a slip shows up
    // when the tests run, not when they compile. The awaits run one after another, in the order
    // written. Lines that use `ask` cover what the demo server builds, the others read the
    // fixtures, the city or the app's own texts. Long lists are cut to their first rows, as a page
    // may not draw the rest before it is scrolled.
    const table: Record<string, DemoRecord> = {
      // ---- house search
      '地图找房: bubbles, filters, the estate sheet': {
        texts: city.districts.map((d) => d.name),
      },
      二手房榜单: { texts: [text(tradeRank.houseNewName), `${num(tradeRank.salePrice)}万`] },
      新房榜单: { texts: [text(newRank.houseName), `${num(newRank.salePrice)}元/m²`] },
      '找房卡片 editor': {
        noRecord: 'a blank card: the editor asks its questions',
      },
      '找房卡片 page': {
        texts: [text(first(await ask('FINDHOUSE_TRADE', { page: 1, size: 10 })).houseNewName)],
      },
      '房源对比, three second-hand houses': {
        texts: pk('PREOWNED_HOUSEINFO_PK', '2001,2002,2003').map((h) => text(h.houseName)),
      },
      '房源对比, three developments': {
        texts: pk('NEW_HOUSEINFO_PK', '3001,3002,3003').map((d) => text(d.houseName)),
      },
      '对比选房 from house 3001': {
        texts: rowsOf(written('HOUSE_NEWHISTORY', '1')).map((h) => text(h.houseNewName)),
      },

      // ---- house detail
      '二手房 3001, every block': detailPage('二手房 3001, every block', '售价', '万'),
      '二手房 3002, the secondary calls fail': detailPage(
        '二手房 3002, the secondary calls fail',
        '售价',
        '万',
      ),
      '二手房 3404, refused: its message, then its container closes': {
        toast: text(
          written(
            'HOUSEDETAIL_BFF_DETAIL',
            idIn('二手房 3404, refused: its message, then its container closes', 'houseId'),
          ).errorMsg,
        ),
      },
      '二手房 100001, a house of the generated city': {
        texts: [houseTitle(city, cityHouse), `${cityHouse.price}万`],
      },
      '租房 4001, every block': detailPage('租房 4001, every block', '租金', '元/月'),
      '租房 4002, the secondary calls fail': detailPage(
        '租房 4002, the secondary calls fail',
        '租金',
        '元/月',
      ),
      '新房 5001, every block': {
        texts: [
          text(detail('5001').houseName),
          text(rows(detail('5001').houseDescArr).find((row) => row.title === '开发商')?.content),
        ],
        knownWrong: {
          texts: [`${num(detail('5001').salePrice)}元/m²`],
          reason:
            'its record gives a list price (salePrice, 均价 in its figures) but no cellPrice, so the page says 价格待定; the comment pages of 5001 show 38000元/m², 楼盘详情 32800元/㎡',
        },
      },
      '新房 5002, a sparse record, the secondary calls fail': {
        texts: [text(detail('5002').houseName)],
      },
      '楼盘详情 of 5001': {
        texts: [
          text(dataOf(written('/gateway/app/newHouse/getMoreDetail/')).developers),
          text(dataOf(written('/gateway/app/newHouse/getMoreDetail/')).newHouseAddress),
        ],
      },
      '楼盘卖点 of 5001, from its page': { texts: [text(detail('5001').trafficConditions)] },
      '户型介绍 of 5001, from its page': {
        texts: rows(detail('5001').houseArray)
          .flatMap((group) => rows(group.imageList))
          .map((layout) => text(layout.newModelName)),
      },
      '专家点评 of 5001': {
        texts: ['core', 'suitablePopulation', 'traffic'].map((field) =>
          text(dataOf(written('/gateway/app/house/character/getDetailByHouseId/'))[field]),
        ),
      },

      // ---- estates and surroundings
      '小区 51 (金鸡湖花园)': {
        texts: [text(estate51.estateName), `${num(estate51.listedPrice)}元/m²`],
      },
      '小区 51, its houses for sale': {
        texts: rowsOf(
          await ask('NEWHOMELIST', {
            page: 1,
            size: 10,
            type: 1,
            estateId: text(estate51.estateId),
          }),
        )
          .slice(0, 2)
          .map((h) => text(h.houseNewName)),
      },
      '周边配套 of house 3001': {
        texts: Object.values(dataOf(written('AROUND_DETAIL')))
          .flatMap((groups) => rows(groups))
          .flatMap((group) => rows(group.roundList))
          .slice(0, 1)
          .map((place) => text(place.name)),
      },
      '通勤地址 search': { noRecord: 'a blank address search' },
      '通勤地图 of house 3001': {
        texts: list(first(written('COMMUTE_GET_POLYLINE', '1')).busLineList, (line) =>
          typeof line === 'string' ? line : undefined,
        ),
      },
      '相册 viewer': {
        texts: rows(paramsOf('相册 viewer').data).map(
          (group) => `${text(group.name)}(${list(group.imageList, (u) => u).length})`,
        ),
      },
      '图片 viewer': { texts: [`1/${list(paramsOf('图片 viewer').data, (u) => u).length}`] },

      // ---- messages
      "消息 list (the host's message tab)": {
        texts: ['1', '2'].map((kind) =>
          text(dataOf(written('MESSAGE_SYSTEM_NEW', kind)).recentlyMessageTitle),
        ),
      },
      系统通知: {
        texts: rowsOf(written('MESSAGE_SYSTEM_LIST', '1'))
          .slice(0, 2)
          .map((notice) => text(notice.title)),
      },
      为您推荐: { texts: [text(first(written('MESSAGE_SYSTEM_LIST', '2')).title)] },
      小助手: {
        texts: rowsOf(written('MESSAGE_HLEPER_LIST'))
          .slice(0, 2)
          .map((notice) => text(notice.title)),
      },
      评论消息: {
        texts: [
          text(
            record(first(written('COMMENTS_QUERYLIST')).helperMessageCommnetInfoDTO).fromContent,
          ),
        ],
      },
      我的家: {
        texts: [text(record(first(written('MESSAGE_MY_HOME_LIST')).reDeviMessageDTO).title)],
      },

      // ---- news
      '资讯 feed': {
        texts: [
          text(
            record(
              first(
                await ask('REALTIME_INFO_LIST', { page: 1, size: 10, articleType: 1, order: 2 }),
              ).articleInfoVO,
            ).articleTitle,
          ),
        ],
      },
      '资讯 search': { noRecord: 'a blank news search' },
      '资讯 article 101, its house message leads to house 3001': {
        webTexts: [text(newsItem(101).articleTitle), ...articleCard('101')],
      },
      '资讯 article 104 on its own page': { texts: [text(newsItem(104).articleTitle)] },
      '资讯 video 105': { texts: [text(newsItem(105).videoTitle)] },
      '资讯 video 105 in the full-screen player': {
        media: [pathOf(text(dataOf(written('/gateway/app/information/video/detail/')).videoLink))],
      },
      '专题 page of a banner': {
        webTexts: [pathOf(text(record(paramsOf('专题 page of a banner').topicDetail).skipContent))],
      },
      '视频发布, a recorded video': {
        media: [pathOf(text(paramsOf('视频发布, a recorded video').coverURL))],
      },
      '视频发布, a digital-human video': {
        media: [pathOf(text(paramsOf('视频发布, a digital-human video').coverUrl))],
      },
      '视频发布, a saved draft opened again': {
        values: [text(draft.title)],
        texts: [text(draft.landmark), ...rows(draft.tagsList).map((tag) => `#${text(tag.name)}`)],
      },
      '话题 editor, two topics so far': {
        texts: rows(paramsOf('话题 editor, two topics so far').tagsList).map(
          (tag) => `#${text(tag.name)}`,
        ),
      },
      '所在位置 picker': {
        texts: rowsOf(
          await ask(
            'VIDEO_GETPOSITION',
            {},
            {
              get: true,
              query: `?longitude=${here.longitude}&latitude=${here.latitude}`,
            },
          ),
        )
          .slice(1, 3)
          .map((place) => text(place.name)),
      },

      // ---- short video
      '短视频 search: history, channels, hot lists': {
        texts: [
          text(first(await ask('VIDEO_SEARCH_HISTORY_LIST', {}, { signedIn: true })).content),
          text(
            first(await ask('VIDEO_TAGS_RANK_LIST2', {}, { get: true, signedIn: true })).content,
          ),
        ],
      },
      '短视频 results of 看房: accounts, videos, likes and shares': {
        texts: [
          text(
            first(
              await ask('GETSHORTVIDEOCUSTOMERBYPAGE', { text: searchedWords, page: 1, size: 3 }),
            ).nickname,
          ),
          text(
            first(await ask('VIDEO_SEARCH_VIDEO_LIST', { page: 1, size: 10, text: searchedWords }))
              .title,
          ),
        ],
      },
      '短视频 results of a word nothing matches: the recommendations': {
        texts: [
          text(first(await ask('VIDEO_SEARCH_VIDEO_LIST', { page: 1, size: 10, text: '' })).title),
        ],
      },
      '短视频 user search of 苏州看房小王, a hundred a page': {
        texts: rowsOf(
          await ask('GETSHORTVIDEOCUSTOMERBYPAGE', {
            text: idIn('短视频 user search of 苏州看房小王, a hundred a page', 'keywords'),
            page: 1,
            size: 100,
          }),
        )
          .slice(0, 3)
          .map((account) => text(account.nickname)),
      },
      '我的粉丝, swipe a row to remove': {
        texts: [await firstAccount('VIDEO_MYFANSLIST', {}, true)],
      },
      我的关注: { texts: [await firstAccount('VIDEO_MYFOCUSLIST', {}, true)] },
      'TA的粉丝 of broker 9001': {
        texts: [await firstAccount('VIDEO_OTHERFANSLIST', { agentId: broker9001.id })],
      },
      'TA的关注 of broker 9001': {
        texts: [await firstAccount('VIDEO_OTHERFOCUSLIST', { agentId: broker9001.id })],
      },
      '粉丝 of user r2003': {
        texts: [
          await firstAccount('CUSTOMER_GET_FANSLIST', {
            userId: idIn('粉丝 of user r2003', 'userId'),
          }),
        ],
      },
      '关注 of user r2003, follow state from the server': {
        texts: [
          await firstAccount('CUSTOMER_GET_FOCUSLIST', {
            userId: idIn('关注 of user r2003, follow state from the server', 'userId'),
          }),
        ],
      },

      // ---- brokers
      '经纪人主页 of 王磊 (9001)': brokerHome('经纪人主页 of 王磊 (9001)'),
      '经纪人主页 of 李强 (9003), a broker of the city': brokerHome(
        '经纪人主页 of 李强 (9003), a broker of the city',
      ),
      '在线聊 with 王磊, from his page': { texts: [broker9001.name] },
      '经纪人认证 of 王磊': {
        texts: [CERTIFICATE_TEXTS.practitioner],
        media: [
          pathOf(text(dataOf(written('/gateway/app/broker/qualification/detail/')).certification)),
        ],
      },
      '成交记录 of 王磊': {
        texts: dealRecords(city, broker9001)
          .slice(0, 2)
          .map((deal) => deal.estateName),
      },
      'TA的二手房 of 王磊': {
        texts: brokerListings(city, broker9001)
          .houses.slice(0, 2)
          .map((h) => houseTitle(city, h)),
      },
      'TA的租赁 of 王磊': {
        texts: brokerListings(city, broker9001)
          .rentals.slice(0, 2)
          .map((r) => rentalTitle(city, r)),
      },
      '找经纪人: search by name and region': {
        texts: rowsOf(await ask('AGENT_LIST', { page: 1, size: 20 }))
          .slice(0, 2)
          .flatMap((b) => [text(b.brokerName), text(b.store)]),
      },
      '我的经纪人: favourites and served brokers': {
        texts: [
          text(
            first(await ask('FAVORITE_BROKE_RECOMMEND', {}, { get: true, signedIn: true }))
              .brokerName,
          ),
          text(
            first(
              await ask(
                'SERVED_BROKE_PAGE',
                {},
                { get: true, query: '?page=1&size=10', signedIn: true },
              ),
            ).brokerName,
          ),
        ],
      },

      // ---- stores
      '门店 list': {
        texts: rowsOf(await ask('SEARCH_STORE_LIST', { page: 1, size: 10 }))
          .slice(0, 2)
          .flatMap((row) => [text(row.storeName), text(row.storeAddress)]),
      },
      '门店 湖东店, its estates and houses': storePage('门店 湖东店, its estates and houses'),
      '门店 观前店, its estates and houses': storePage('门店 观前店, its estates and houses'),

      // ---- comments
      '楼盘评论 of 5001, from its page': {
        texts: [text(development.houseName), text(comment('7001').content)],
      },
      '评论回复, the thread of comment 7001, from its page': {
        texts: [text(comment('7001').content), text(comment('7001').userName)],
      },
      '写点评 of 5001, from its page': { texts: [text(development.houseName)] },
      我的评论: { texts: [text(first(written('/demo/myOtherComments')).content)] },

      // ---- viewing bookings
      '看房管理, both lists': {
        texts: [text(booking('b-1').houseTitle), text(booking('b-3').houseTitle)],
      },
      '预约看房 of house 3001 with its broker': {
        texts: [
          text(paramsOf('预约看房 of house 3001 with its broker').houseTitle),
          `${figure('3001', '售价')}万`,
        ],
      },
      '预约详情 of booking b-1, waiting': {
        texts: [
          text(booking(waiting).houseTitle),
          text(booking(waiting).agentName),
          storeOf(text(booking(waiting).agentId)),
        ],
      },
      '经纪人评价 of a concluded viewing, from the list': {
        texts: [BOOKING_TEXT.evaluateTitle, text(booking('b-2').agentName)],
      },

      // ---- transaction orders
      '交易订单, trades, leases and entrustments in every state': { texts: [placeOf(trade1)] },
      '签约邀请 of lease zy-1': {
        noRecord: 'the invitation shows the same words for every lease',
      },
      '租约详情 of lease zy-2, signed, from the list': {
        texts: [placeOf(lease2)],
      },
      '委托详情 of entrustment wt-2, from the list': {
        texts: [placeOf(entrustment2)],
      },
      '委托书 of entrustment wt-2: its page pictures': {
        media: list(entrustment2.imgUrls, (u) => (typeof u === 'string' ? pathOf(u) : undefined)),
      },
      '交易进度 of trade jy-3, from the list': { texts: [placeOf(trade3)] },
      '租约详情 document of lease zy-2, three pages': {
        texts: [`1/${CONTRACT_DOCUMENT_PAGES}`],
      },

      // ---- account and settings: pages of the app's own texts
      消息设置: { texts: [MESSAGE_SET_TEXT.receive] },
      关于我们: { texts: [ABOUT_TEXT.versionPrefix] },
      帮助与反馈: {
        texts: [
          FEEDBACK_TEXT.title,
          ...rowsOf(written('CUSTOMER_FEEDBACKTYPE')).map((t) => text(t.name)),
        ],
      },
      第三方账号绑定: { texts: [THIRD_BIND_TEXT.wechat, THIRD_BIND_TEXT.serviceAccount] },
      注销账号: { texts: [DELETE_ACCOUNT_TEXT.heading] },
      实名认证: { texts: [DELETE_ACCOUNT_TEXT.verifyTitle, DELETE_ACCOUNT_TEXT.verifyHeading] },
      实名信息: {
        texts: [
          ABOUT_TEXT.identityTitle,
          `${'*'.repeat(identityName.length - 1)}${identityName.slice(-1)}`,
        ],
      },
      绑定KR账号: { texts: [BIND_KR_TEXT.bindTitle] },
      注销成功: { texts: [DELETE_ACCOUNT_TEXT.done] },
      用户协议: { texts: headingsOf(AGREEMENT_BLOCKS).slice(0, 1) },
      隐私政策: { texts: headingsOf(PRIVACY_BLOCKS).slice(0, 1) },

      // ---- profile
      资料修改: { texts: [PROFILE_TEXT.title, text(profile.nickName)] },
      '头像, from 资料修改': { texts: [SET_PERSON_TEXT.changeAvatar] },
      '修改用户名, from 资料修改': {
        texts: [PROFILE_TEXT.nicknameTitle],
        values: [text(profile.nickName)],
      },
      '所在地, from 资料修改': {
        texts: [
          AREA_TEXT.countryTitle,
          ...rowsOf(written('CUSTOMER_GETCOUNTRYLIST')).map((c) => text(c.name)),
        ],
      },
      '个人签名, from 资料修改': { texts: [SIGNATURE_TEXT.title] },

      // ---- owner services
      '房屋估价, a new home from the first step': {
        noRecord: 'a new home: the first step is a blank form',
      },
      '小区 search of the appraisal, from its first step': { noRecord: 'a blank estate search' },
      '房屋估价, the second step for a door of 金鸡湖花园': {
        noRecord: 'the second step is the form of the door it was given, which it does not name',
      },
      '房屋估价 result of the registered home 1': {
        texts: [text(appraisal.estateName), String(num(appraisal.referenceTotalPrice))],
      },

      // ---- roots the host embeds: their axes
      '价格走势 chart (EchartsView)': { texts: chartDates('EchartsView', 'dateArray') },
      '市场行情 chart (ReDeviEcharts)': { texts: chartDates('ReDeviEcharts', 'priceDateList') },
    };
    // Checked once the table is complete and before any of it is handed out. The first bad record
    // throws with its title, so no test runs against a record that any page would satisfy.
    for (const [title, wanted] of Object.entries(table)) checkAsked(title, wanted);
    return new Map(Object.entries(table));
  });
}
