/**
 * The demo news articles as records: what the feed lists of an article (its title, abstract,
 * author and time), a body of its own written from its subject, and the house of the demo city
 * that its house card names. The article web pages and the article detail both read them, so a
 * headline opens the article it names.
 */
import { isRecord, list, record, text, type JsonRecord } from '#/lib/decode';

import type { CityHouse, DemoCity } from './city/cityRecords';
import type { DemoFixtures } from './DemoState';

/** The feed's items, by subject (`articleType`). */
export const NEWS_ITEMS_FIXTURE = '/demo/newsItems';

/** The listed article of an id (the `articleInfoVO` of a feed item), or undefined. */
export function listedArticle(fixtures: DemoFixtures, id: string): JsonRecord | undefined {
  const bySubject = record(record(fixtures.reply(NEWS_ITEMS_FIXTURE)).data);
  for (const items of Object.values(bySubject)) {
    for (const item of list(items, (entry) => (isRecord(entry) ? entry : undefined))) {
      const article = item.articleInfoVO;
      if (isRecord(article) && text(article.id) === id) return article;
    }
  }
  return undefined;
}

export interface ArticleSection {
  heading: string;
  paragraphs: string[];
}

/** Sections of each kind of subject; an article takes three of its kind, from its id on. */
const SECTIONS: Record<'market' | 'policy' | 'guide' | 'city', readonly ArticleSection[]> = {
  market: [
    {
      heading: '成交量价',
      paragraphs: [
        '据苏州市住建部门公布的网签数据，近四周全市二手住宅日均成交约四百套，环比上升一成左右；新房成交集中在园区、高新区和吴中区的次新板块。',
        '价格方面，挂牌均价总体平稳，部分板块的业主议价空间有所收窄，带看量较高的房源成交周期缩短到一个月左右。',
      ],
    },
    {
      heading: '各板块表现',
      paragraphs: [
        '工业园区湖东、湖西板块依托成熟配套，成交以改善型三房为主；独墅湖板块受学区带动，小户型挂牌量减少。',
        '高新区科技城人口持续导入，租赁需求旺盛；相城区高铁新城新盘集中入市，价格优势明显，吸引了不少首次置业的年轻家庭。',
      ],
    },
    {
      heading: '供应与库存',
      paragraphs: [
        '本月全市新增挂牌房源略少于上月，存量房源的去化周期缩短到十个月左右。新房方面，开发商推盘节奏趋于稳健，首开项目多采用分批加推。',
      ],
    },
    {
      heading: '购房建议',
      paragraphs: [
        '刚需购房者可优先关注交通便利、配套成熟的次新房源；改善型购房者宜结合学区、通勤和户型综合比较，看房时多对比同小区的近期成交价。',
      ],
    },
  ],
  policy: [
    {
      heading: '政策要点',
      paragraphs: [
        '新规自发布之日起施行，适用于在苏州市区购买首套及第二套自住住房的家庭。符合条件的申请人可通过线上平台提交材料，办理时限压缩到五个工作日以内。',
        '政策同时明确了家庭成员的认定口径，已婚家庭以夫妻双方及未成年子女为一个家庭单位计算。',
      ],
    },
    {
      heading: '对购房者的影响',
      paragraphs: [
        '以总价三百万元、首付三成的房屋为例，按新的额度与利率测算，贷款三十年的月供可减少数百元，购房门槛进一步降低。',
      ],
    },
    {
      heading: '办理流程',
      paragraphs: [
        '申请人准备身份证明、婚姻证明、购房合同及缴存证明，通过线上平台预约后到服务窗口办理；材料齐全的，当场受理、限时办结。',
      ],
    },
    {
      heading: '常见问题',
      paragraphs: [
        '问：异地缴存的职工能否享受同样的政策？答：在苏州连续缴存满六个月的，可按本地缴存职工同等办理。',
        '问：已有一套住房的家庭如何认定？答：以不动产登记信息为准，结清贷款的按首套房贷款政策执行。',
      ],
    },
  ],
  guide: [
    {
      heading: '先弄清楚这几个概念',
      paragraphs: [
        '买房前先了解建筑面积、套内面积和公摊的区别，以及“满五唯一”对税费的影响。同样的总价，不同的产权年限与税费会让实际支出相差不少。',
      ],
    },
    {
      heading: '一步一步来',
      paragraphs: [
        '看房时核对房屋的产权证、抵押和查封情况；签约前确认付款方式、交房时间和违约责任；网签备案后再办理贷款审批与资金监管。',
        '过户当天买卖双方需到不动产登记中心缴税并领取新证，随后办理水电燃气和物业的交割手续。',
      ],
    },
    {
      heading: '容易忽略的细节',
      paragraphs: [
        '户口迁出、物业费和维修基金的结清、房屋附属设施的交接，都应在合同中写明时间和责任，避免交房时出现纠纷。',
      ],
    },
    {
      heading: '经纪人提醒',
      paragraphs: [
        '每套房源的情况不同，签约前可以请经纪人帮忙核对材料，并对照交易流程逐项确认，遇到疑问及时咨询。',
      ],
    },
  ],
  city: [
    {
      heading: '项目进展',
      paragraphs: [
        '据有关部门介绍，项目已完成主体施工，正在进行配套道路和绿化的建设，预计年内向市民开放。',
        '建成后将与周边的地铁站点、公交枢纽和慢行步道相连，片区的通勤和生活便利度将明显提升。',
      ],
    },
    {
      heading: '周边小区关注度',
      paragraphs: [
        '受利好带动，周边小区的线上浏览量和带看量均有上升，其中房龄十年以内的次新小区最受关注，成交周期较其他板块短。',
      ],
    },
    {
      heading: '配套一览',
      paragraphs: [
        '片区内已有两所公办小学和一所初中，商业配套以社区商业和邻里中心为主，大型综合体正在规划建设中。',
      ],
    },
    {
      heading: '看房建议',
      paragraphs: [
        '规划利好兑现需要时间，购房时应以自住需求为主，实地考察通勤距离和配套进度，不宜只凭规划做决定。',
      ],
    },
  ],
};

const SUBJECT_WORDS: readonly (readonly [keyof typeof SECTIONS, RegExp])[] = [
  ['policy', /政策|公积金|落户|补贴|利率|登记|细则|额度/],
  ['guide', /流程|合同|验房|装修|面积|首付|满五|怎么|如何|什么/],
  ['city', /地铁|学校|商业|改造|轨道|新城|地标|人才房|规划/],
];

const NUMBERS = ['一', '二', '三', '四'] as const;

/** The body of an article: three sections of its subject, headed in order. */
export function articleSections(id: string, title: string): ArticleSection[] {
  const kind = SUBJECT_WORDS.find(([, words]) => words.test(title))?.[0] ?? 'market';
  const sections = SECTIONS[kind];
  const first = Number(id.replace(/\D/g, '') || '0') % sections.length;
  return [0, 1, 2].map((n) => {
    const section = sections[(first + n) % sections.length] as ArticleSection;
    return { ...section, heading: `${NUMBERS[n] ?? ''}、${section.heading}` };
  });
}

/** The article whose house card names the fixtures' house (金鸡湖花园, house 3001). */
const FIRST_ARTICLE = '101';
const FIRST_HOUSE = '3001';

/** The house an article's card names: a house of the demo city of its own. */
export function articleHouse(city: DemoCity, id: string): CityHouse {
  const written = id === FIRST_ARTICLE ? city.house.get(FIRST_HOUSE) : undefined;
  if (written) return written;
  const n = Number(id.replace(/\D/g, '') || '0');
  return city.houses[(n * 37) % city.houses.length] as CityHouse;
}
