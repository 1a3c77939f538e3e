import { memo, type MouseEvent, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';
import { safeDescriptionHtml } from './descriptionDom';
import type { DetailDescriptionProps } from './DetailDescription';
import { openLink } from './openLink';

const SIDE = 16;
const DESCRIPTION_ALERT_TITLE = 'Thông báo';

// The browser draws the HTML itself: the phones' renderer is more code than the rest of the app.
const BODY_STYLE = {
  fontSize: 14,
  lineHeight: 1.4,
  color: '#212121',
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  overflowWrap: 'anywhere',
} as const;

function DetailDescription({ description }: DetailDescriptionProps) {
  const html = useMemo(
    () => safeDescriptionHtml(typeof description === 'string' ? description : '', new DOMParser()),
    [description],
  );
  // Every link goes through the same check and alert as on the phones.
  const onClick = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    openLink(link.getAttribute('href'), DESCRIPTION_ALERT_TITLE);
  }, []);
  return (
    <View style={styles.container} testID="detail.description">
      <Text style={styles.heading}>Thông tin sự kiện</Text>
      <div style={BODY_STYLE} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
    </View>
  );
}

export default memo(DetailDescription);

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: SIDE,
  },
  heading: {
    fontSize: 22,
    color: colors.text,
    marginBottom: 8,
  },
});
