/*
 * Checks the two nested areas of Layout: the outer one with the background and the platform's top
 * inset, the inner one with the caller's style and children.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import config from '../app/shared/config';
import Layout from './Layout';

describe('Layout', () => {
  const os = Platform.OS;
  // Platform.OS is shared by the cases of this file, so the saved value is put back even after a
  // failed one.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', 20],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s the content starts %d below the top', (platform, inset) => {
    Platform.OS = platform;
    render(
      <Layout>
        <Text>Nội dung</Text>
      </Layout>,
    );
    expect(screen.getByTestId('layout')).toHaveStyle({
      flex: 1,
      paddingTop: inset,
      backgroundColor: config.ui.backgroundColor,
    });
  });

  it('adds the caller style to the inner area that holds the children', () => {
    render(
      <Layout style={{ padding: 12, backgroundColor: 'white' }}>
        <Text>Nội dung</Text>
      </Layout>,
    );
    const content = screen.getByTestId('layout.content');
    expect(content).toHaveStyle({ flex: 1, padding: 12, backgroundColor: 'white' });
    expect(screen.getByText('Nội dung')).toBeTruthy();
    // Being on screen is not enough: the text must sit inside the styled inner area.
    expect(content).toContainElement(screen.getByText('Nội dung'));
  });
});
