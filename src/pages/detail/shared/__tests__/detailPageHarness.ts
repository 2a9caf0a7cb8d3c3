/** What the detail page tests share: one local API server per file, opening a page, settling, and the header tabs. */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiServer } from '@sim/server/ApiServer';
import { renderPage, settled } from '@test/renderPage';

export { withLocalApi } from '@test/localApi';
export { settled } from '@test/renderPage';

export async function openDetail(
  route: 'PreOwnedHouseDetail' | 'RentHouseDetail' | 'NewHouseDetail',
  params: Record<string, unknown>,
  api: ApiServer,
) {
  const rendered = await renderPage(route, { params, api });
  await settled();
  return rendered;
}

/** The header's tabs, one per block present, once the page has scrolled enough to show them. */
export async function tabTitles(): Promise<string[]> {
  fireEvent.scroll(screen.getByTestId('houseDetailFrame-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 375, height: 4000 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });
  await settled();
  return screen.getAllByRole('tab').map((tab) =>
    within(tab)
      .queryAllByText(/.+/)
      .map((t) => String(t.props.children))
      .join(''),
  );
}
