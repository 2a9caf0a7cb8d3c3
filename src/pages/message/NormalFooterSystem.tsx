import React, { Component } from 'react';

import { NormalFooter } from '#/components/NormalFooter';
import type { NormalFooterProps } from '#/components/NormalFooter';

import { NoticePageTexts } from './noticePageTexts';

/** The load-more footer of the notice pages: the shared footer with its own all-loaded text. */
export class NormalFooterSystem extends Component<NormalFooterProps> {
  static get height(): number {
    return NormalFooter.height;
  }

  static readonly style = NormalFooter.style;

  override render() {
    const { texts, ...rest } = this.props;
    return <NormalFooter {...rest} texts={{ ...texts, allLoaded: NoticePageTexts.allLoaded }} />;
  }
}
