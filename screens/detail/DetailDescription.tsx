import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHTML, { defaultFallbackFonts } from 'react-native-render-html';

import { colors } from '../../app/theme';
import { cleanElement, IGNORED_TAGS } from './descriptionHtml';
import { openLink } from './openLink';

export interface DetailDescriptionProps {
  description: string | null | undefined;
}

const SIDE = 16;
const DESCRIPTION_ALERT_TITLE = 'Thông báo';

// Set by hand: the renderer's own defaults are not applied under React 19.
const ENGINE = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  baseStyle: { fontSize: 14, color: colors.text },
  tagsStyles: {},
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
  systemFonts: [],
  ignoredDomTags: IGNORED_TAGS,
  // The organiser's fonts are not on the phone.
  ignoredStyles: ['fontFamily' as const],
  domVisitors: { onElement: cleanElement },
  renderersProps: {
    a: { onPress: (_event: unknown, href: string) => openLink(href, DESCRIPTION_ALERT_TITLE) },
  },
};

function DetailDescription({ description }: DetailDescriptionProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof description === 'string' ? description : '' }), [description]);
  return (
    <View style={styles.container} testID="detail.description">
      <Text style={styles.heading}>Thông tin sự kiện</Text>
      <RenderHTML source={source} contentWidth={width - 2 * SIDE} {...ENGINE} />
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
