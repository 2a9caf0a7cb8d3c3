import React, { Component } from 'react';
import { requireNativeComponent } from 'react-native';
import type { RefreshControlProps } from 'react-native';

const RCTRefreshControl = requireNativeComponent<RefreshControlProps>('RCTRefreshControl');

/**
 * The preset's refresh control draws a bare element; this one keeps its props, so a test finds
 * the control by its testID, reads `refreshing` and pulls it with `fireEvent(control, 'refresh')`.
 */
export default class RefreshControl extends Component<RefreshControlProps> {
  override render() {
    return <RCTRefreshControl {...this.props} />;
  }
}
