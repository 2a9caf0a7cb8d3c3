/*
 * Renders the avatar under a test id and reads the source and style that reach the image element.
 * The cases fix the order of choice, photo first, then image, then the bundled default, and the
 * style suffix added to remote addresses.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AgentAvatar } from '#/components/AgentAvatar';
import { scaleSize } from '#/services/ScreenUtil';

/**
 * A remote picture carries `uri`; a bundled asset carries `testUri` under the Jest preset, so each
 * case checks just one of them.
 */
function source(): { uri?: string; testUri?: string } {
  return screen.getByTestId('avatar').props.source as { uri?: string; testUri?: string };
}

describe('AgentAvatar', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    [
      'the photo',
      'http://img.test/p.jpg',
      'http://img.test/i.jpg',
      'http://img.test/p.jpg?x-oss-process=style/asmall',
    ],
    [
      'the image when the photo is empty',
      '',
      'http://img.test/i.jpg',
      'http://img.test/i.jpg?x-oss-process=style/asmall',
    ],
  ])('shows %s, small', (_name, onePhoto, image, uri) => {
    render(<AgentAvatar testID="avatar" onePhoto={onePhoto} image={image} />);
    expect(source().uri).toBe(uri);
  });

  it('shows the default avatar without either, as a circle the style can resize', () => {
    // The given width replaces the default while height and radius keep their scaled values, so
    // the caller's style must be merged last.
    render(<AgentAvatar testID="avatar" style={{ width: 40 }} />);
    expect(source().testUri).toMatch(/src\/images\/common\/avatar\.png$/);
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 40,
      height: scaleSize(96),
      borderRadius: scaleSize(48),
    });
  });
});
