/*
 * Checks that CustomLoading draws a full-screen translucent modal with a spinner and no text while
 * visible, and nothing at all otherwise.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import config from '../app/shared/config';
import CustomLoading from './CustomLoading';

describe('CustomLoading', () => {
  it('covers the screen with a translucent white overlay and a spinner in the primary colour', () => {
    render(<CustomLoading isVisible />);
    // The modal carries no test id, so it is found by its component type.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true });
    expect(screen.getByTestId('loading.overlay')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(255,255,255,0.4)',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(config.ui.primaryColor);
    // The pattern matches any text of at least one character, so the overlay must hold none.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows nothing while not visible', () => {
    render(<CustomLoading isVisible={false} />);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
