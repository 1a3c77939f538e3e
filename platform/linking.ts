/*
 * Hands URLs to React Native's Linking; phone numbers and mail addresses first become "tel:" and
 * "mailto:" URLs through the helpers in linkingUrls.
 */
import { Linking } from 'react-native';

import { mailUrl, phoneUrl } from './linkingUrls';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

export function callPhone(phoneNumber: string): Promise<void> {
  return Linking.openURL(phoneUrl(phoneNumber));
}

export function sendMail(address: string): Promise<void> {
  return Linking.openURL(mailUrl(address));
}
