/*
 * Works out the sidebar width and orientation from the window's size, read anew on each call, so a
 * result kept across a rotation or resize goes stale.
 */
import { Dimensions } from 'react-native';

export interface WindowLayout {
  deviceWidth: number;
  deviceHeight: number;
  sidebarWidth: number;
  inPortraitMode: boolean;
}

export function layoutFor(width: number, height: number): WindowLayout {
  return {
    deviceWidth: width,
    deviceHeight: height,
    sidebarWidth: width <= 300 ? width - 50 : 300,
    inPortraitMode: width < height,
  };
}

export function getLayout(): WindowLayout {
  const { width, height } = Dimensions.get('window');
  return layoutFor(width, height);
}
