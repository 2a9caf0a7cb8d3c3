/** Display texts and code tables of the shared formatter `CommonUtil`. */
export const COMMON_UTIL_TEXTS = {
  yesterday: '昨天',
  noData: '暂无数据',
  none: '暂无',
  pleaseChoose: '请选择',

  countUnits: {
    thousand: 'k',
    tenThousand: 'w',
    wan: '万',
    lookCap: '999.9w',
    popularityCap: '1000万+',
  },
  /** `unitConversion` writes its units in capitals, unlike the other counts. */
  bigUnits: {
    thousand: 'K',
    steps: ['W', '亿', '万亿'],
  },
  durationUnits: { minute: '分钟', hour: '小时' },
  distanceUnits: { metre: '米', kilometre: '公里' },

  houseLabels: {
    0: '不限购',
    1: '唯一',
    2: '满五',
    3: '满二',
    4: '临近学校',
    5: '新上房源',
    6: '带车位',
    8: '随时可看',
    10: 'VR房源',
    13: '近地铁',
  },
  agentTags: {
    1: '接听迅速',
    2: '闪电响应',
    3: '熟悉房源',
    4: '业务精英',
    5: '服务标杆',
    6: '成交达人',
    7: '小区专家',
  },
  housekeeperTypes: {
    0: '暂无',
    1: '住宅',
    2: '别墅',
    3: '写字楼',
    4: '商铺',
    5: '商住',
    6: '底商',
    7: '商业办公楼',
    8: '酒店式公寓',
    9: '车库',
    10: '工业厂房',
    11: '平房',
  },
  saleStatus: { 0: '在售', 1: '待售', 2: '售罄' },
  buildStatus: { 0: '不限', 1: '即将开盘', 2: '排卡中', 3: '在售', 4: '售罄' },
  buildingTypes: { 0: '平房', 1: '塔楼', 2: '塔板结合', 3: '板楼', 4: '高层', 5: '洋房' },
  propertyFixedYears: { 0: '待定', 1: '40年', 2: '50年', 3: '70年' },
  expertCommentTitles: {
    core: '核心卖点',
    suitablePopulation: '适宜人群',
    renovation: '装修描述',
    houseType: '户型介绍',
    blockDescribe: '小区介绍',
    salesDetails: '售房详情',
    educationInfo: '教育配套',
    ownershipMortgage: '权属抵押',
    periphery: '周边配套',
    taxAnalysis: '税费解析',
    traffic: '交通出行',
  },
} as const;

/** The house tag code that stands for a VR listing. */
export const VR_HOUSE_LABEL_CODE = 10;
