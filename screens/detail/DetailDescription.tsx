/*
 * Draws the organiser's HTML as native views inside the shared description frame. Unwanted tags
 * are skipped by name, each remaining element passes through cleanElement, and a pressed link goes
 * to openLink rather than straight to the system.
 */
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultFallbackFonts } from 'react-native-render-html';

import { colors, fontSizes } from '../../app/shared/theme';
import DescriptionFrame, { DESCRIPTION_ALERT_TITLE, DESCRIPTION_SIDE } from './DescriptionFrame';
import { cleanElement, IGNORED_TAGS } from './descriptionHtml';
import { openLink } from './openLink';

export interface DetailDescriptionProps {
  description: string | null | undefined;
}

// Set by hand: the renderer's own defaults are not applied under React 19.
const ENGINE = {
  htmlParserOptions: { decodeEntities: true },
  emSize: fontSizes.small,
  baseStyle: { fontSize: fontSizes.small, color: colors.text },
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
  // A stable source object spares the renderer from parsing the HTML again when only the width
  // changes. Anything but a string becomes empty HTML, which leaves the heading alone.
  const source = useMemo(() => ({ html: typeof description === 'string' ? description : '' }), [description]);
  // The frame pads both sides, so the content gets 360 - 2 * 16 = 328 on a window 360 wide. ENGINE
  // lives outside the component, which keeps its props identical between renders.
  return (
    <DescriptionFrame>
      <RenderHTML source={source} contentWidth={width - 2 * DESCRIPTION_SIDE} {...ENGINE} />
    </DescriptionFrame>
  );
}

export default memo(DetailDescription);
