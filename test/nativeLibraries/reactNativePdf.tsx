/**
 * react-native-pdf under Jest: its view is native. This stand-in draws an empty view and keeps
 * the props of the last one drawn.
 */
import React from 'react';
import { View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

export const drawnPdfProps: PdfProps[] = [];

export default function Pdf(props: PdfProps) {
  drawnPdfProps.push(props);
  return <View style={props.style} />;
}
