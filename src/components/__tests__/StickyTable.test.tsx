/*
 * Checks a table whose header and body scroll sideways in step while its titles stay in place. The
 * header and body are two separate horizontal scrollers, so a scroll of one has to be passed on to
 * the other by a scrollTo call. The tests inspect which texts sit inside each scroller, then fire
 * scroll events and count the calls made. The count matters as much as the offset: an answer to
 * the table's own scrolling would send the two back and forth.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { StickyTable } from '../StickyTable';

interface Row {
  title: string;
  cells: string[];
}

/**
 * Two sections with one row each, so that titles of both kinds can be looked for in more than one
 * place.
 */
const sections = [
  { name: '价格', items: [{ title: '总售价', cells: ['320万元', '— —'] }] },
  { name: '交易属性', items: [{ title: '挂牌', cells: ['2026-10-01', '— —'] }] },
];

function renderTable() {
  return render(
    <StickyTable<(typeof sections)[number], Row>
      sections={sections}
      contentWidth={600}
      firstColumnWidth={75}
      headerHeight={160}
      renderHeaderCorner={() => <Text>corner</Text>}
      renderHeader={() => <Text>header cards</Text>}
      sectionHeaderHeight={53}
      renderSectionTitle={(section) => <Text>{section.name}</Text>}
      rowHeight={() => 48}
      renderRowTitle={(row) => <Text>{row.title}</Text>}
      renderRow={(row) => row.cells.map((cell, i) => <Text key={i}>{cell}</Text>)}
    />,
  );
}

describe('the sticky table', () => {
  it('keeps the corner, section titles and row titles out of the sideways scrollers', () => {
    renderTable();
    const header = screen.getByTestId('stickyTable-headerScroll');
    const body = screen.getByTestId('stickyTable-bodyScroll');
    // A title inside either scroller would slide away with the cells.
    for (const text of ['corner', '价格', '交易属性', '总售价', '挂牌']) {
      expect(within(header).queryByText(text)).toBeNull();
      expect(within(body).queryByText(text)).toBeNull();
    }
    expect(within(header).getByText('header cards')).toBeOnTheScreen();
    expect(within(body).getByText('2026-10-01')).toBeOnTheScreen();
    expect(header).toHaveProp('bounces', false);
    expect(body).toHaveProp('showsHorizontalScrollIndicator', false);
  });

  it('moves the other scroller to the offset the user scrolled to, and not back again', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    renderTable();
    const header = screen.getByTestId('stickyTable-headerScroll');
    const body = screen.getByTestId('stickyTable-bodyScroll');
    fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 120, y: 0 } } });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Without animation the follower jumps straight to the offset and stays level with the finger.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 120, y: 0, animated: false });
    // The header reports the offset it was given: nothing more moves.
    fireEvent.scroll(header, { nativeEvent: { contentOffset: { x: 120, y: 0 } } });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // 40 differs from the shared offset of 120, so this counts as the user scrolling the header,
    // and the body must follow.
    fireEvent.scroll(header, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 40, y: 0, animated: false });
    // Puts the real method back, since the prototype is shared by all scroll views in this run.
    scrollTo.mockRestore();
  });
});
