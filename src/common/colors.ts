/** The app's colours, by what they paint; alphabetical within each group. */
export const Colors = {
  // Brand
  brand: '#1CB289',

  // Surfaces
  background: '#FFFFFF',
  /** The box of a video and everything drawn behind it. */
  black: '#000000',
  /** Fields and boxes that take text, on a white page. */
  inputGrey: '#F4F5F7',
  pageGrey: '#F5F5F5',
  /** Drawn over a video: icons, texts, the progress bar. */
  white: '#FFFFFF',

  // Text
  /** The hint of an empty field. */
  hintGrey: '#A5A8B0',
  /** A tab title that is not selected. */
  tabTitleGrey: '#4A4F5A',
  text: '#333333',
  /** Running text under a title. */
  textBody: '#666666',
  textSecondary: '#999999',

  // Lines and controls
  controlGrey: '#DCDCDC',
  /** A button that cannot act yet (an empty comment), and outlines of a done state. */
  inactiveGrey: '#C4C7CF',
  line: '#EEEEEE',
  /** The part of the progress bar not yet played or buffered. */
  progressGrey: '#9E9E9E',
  tabGrey: '#73789D',
};
