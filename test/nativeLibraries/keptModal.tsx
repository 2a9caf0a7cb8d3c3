import React, { Component } from 'react';
import { requireNativeComponent } from 'react-native';
import type { ModalProps } from 'react-native';

const ModalHost = requireNativeComponent<ModalProps>('Modal');

/**
 * The preset's modal draws nothing at all while hidden; this one keeps its element (without its
 * content), so a test finds a closed window by its testID, reads `visible` and fires `dismiss`.
 */
export default class Modal extends Component<ModalProps> {
  override render() {
    const { children, ...props } = this.props;
    return <ModalHost {...props}>{props.visible === false ? null : children}</ModalHost>;
  }
}
