/** Status texts of the pull-to-refresh header and the load-more footer. */
export const HEADER_STATUS_TEXTS = {
  waiting: '下拉刷新数据',
  pulling: '下拉刷新数据',
  pullingEnough: '松开刷新数据',
  pullingCancel: '松开取消刷新',
  refreshing: '数据刷新中',
  rebound: '加载完成',
} as const;

export type HeaderStatus = keyof typeof HEADER_STATUS_TEXTS;

export const FOOTER_STATUS_TEXTS = {
  dragging: '上拉加载更多',
  waiting: '上拉加载更多',
  draggingEnough: '松开加载更多',
  loading: '数据加载中',
  draggingCancel: '松开取消加载',
  rebound: '数据加载完成',
  allLoaded: '已经加载完毕了',
} as const;

export type FooterStatus = keyof typeof FOOTER_STATUS_TEXTS;

/** The fixed height of the header and of the footer, in design units. */
export const REFRESH_BAR_HEIGHT = 88;

/** The text of a status in a table; none for a status the table does not name. */
export function statusText(
  table: Readonly<Record<string, string>>,
  status: string | undefined,
): string | undefined {
  return status !== undefined && Object.prototype.hasOwnProperty.call(table, status)
    ? table[status]
    : undefined;
}
