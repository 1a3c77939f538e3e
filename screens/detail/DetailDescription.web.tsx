import { memo, type MouseEvent, useCallback, useMemo } from 'react';

import { colors, fontSizes } from '../../app/shared/theme';
import { safeDescriptionHtml } from './descriptionDom';
import DescriptionFrame, { DESCRIPTION_ALERT_TITLE } from './DescriptionFrame';
import type { DetailDescriptionProps } from './DetailDescription';
import { openLink } from './openLink';

// The browser draws the HTML itself: the phones' renderer is more code than the rest of the app.
const BODY_STYLE = {
  fontSize: fontSizes.small,
  lineHeight: 1.4,
  color: colors.text,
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
    <DescriptionFrame>
      <div style={BODY_STYLE} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
    </DescriptionFrame>
  );
}

export default memo(DetailDescription);
