/** What the detail page tests share: one local API server per file, settling, and the header tabs. */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { flush, renderPage } from '@test/renderPage';

/** Starts one server for the file, hands it over, and forgets its state before each test. */
export function withLocalApi(take: (api: ApiServer) => void): void {
  let api: ApiServer | undefined;
  beforeAll(async () => {
    api = await startApiServer();
    take(api);
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(() => api?.reset());
}

/** Lets the page's parallel loads, their replies and the effects they start run out. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 8; i += 1) await flush();
}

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
