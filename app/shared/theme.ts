import config from './config';

/** Every colour the app draws, named once; screens use the semantic names below. */
const palette = {
  pink: config.ui.primaryColor,
  blue: config.ui.secondaryColor,
  mist: config.ui.backgroundColor,
  green: 'rgb(59, 216, 156)',
  orange: 'rgb(255, 167, 3)',
  cyan: 'rgb(0, 174, 239)',
  slate: 'rgb(99, 110, 114)',
  silver: 'rgb(178, 190, 195)',
  cloud: 'rgb(234, 239, 244)',
  rim: 'rgb(223, 230, 233)',
  rimBlue: 'rgb(223, 237, 247)',
  charcoal: '#2d3436',
  ink: '#212121',
  ink2: '#222222',
  ink3: '#333333',
  ink5: '#555555',
  line: '#dddddd',
  jet: '#000',
  white: 'white',
  black: 'black',
} as const;

export const colors = {
  primary: palette.pink,
  secondary: palette.blue,
  background: palette.mist,
  info: config.ui.brandInfo,
  success: config.ui.brandSuccess,
  danger: config.ui.brandDanger,
  warning: config.ui.brandWarning,
  /** A right or accepted answer, a question done, a game still open. */
  done: palette.green,
  /** Points, awards and the first place. */
  award: palette.orange,
  /** The underline of the selected home tab. */
  tabLine: palette.cyan,
  /** Secondary texts: dates, hints, distances, countdowns. */
  textGrey: palette.slate,
  /** Faded texts and glyphs: idle tabs, ended games, placeholders. */
  textFaint: palette.silver,
  /** The ground of grey pills and placeholders. */
  pillGrey: palette.cloud,
  border: palette.rim,
  cardBorder: palette.rimBlue,
  /** Titles and names on white. */
  heading: palette.charcoal,
  text: palette.ink,
  textDark: palette.ink2,
  textMid: palette.ink3,
  textSoft: palette.ink5,
  fieldIdle: palette.line,
  surface: palette.white,
  onFill: palette.white,
  shadow: palette.black,
  camera: palette.black,
  /** The choice ring and the selected home tab. */
  mark: palette.jet,
  scanFrame: palette.black,
  /** The veil behind every dialog. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** The light veil of the loading overlay. */
  loadingVeil: 'rgba(255,255,255,0.4)',
  /** The frosted ground behind the waiting screen's texts. */
  frost: 'rgba(255,255,255,0.5)',
  /** The banner's fade into the page, from clear to white. */
  fade: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
} as const;

/** The soft shadow under the white cards of the lists; elevation draws it on Android. */
export const cardShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** The sizes texts are drawn at, smallest first. */
export const fontSizes = {
  /** Dates, points and the small pills' texts. */
  caption: 12,
  /** Status labels and secondary buttons. */
  label: 13,
  /** Secondary lines, HTML text and small buttons. */
  small: 14,
  callout: 15,
  /** Names, list titles and the main buttons. */
  body: 16,
  lead: 18,
  subtitle: 20,
  /** Page titles and section headings. */
  title: 22,
  /** The big words of the waiting screens. */
  display: 32,
} as const;

/** The steps of every margin, padding and gap, smallest first. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

/** The smallest side of anything a finger presses. */
export const MIN_TARGET = 44;

/** Slop that grows a drawn control to the smallest target without changing its look. */
export function hitSlopFor(width: number, height: number) {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
