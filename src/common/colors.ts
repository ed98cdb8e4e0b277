/** The app's colours, by role; each group in alphabetical order. */
export const Colors = {
  // Brand
  brand: '#1CB289',
  /** The resend label while its countdown runs. */
  counting: '#B7BBE0',
  /** Unselected tab, and the quiet lines of a card. */
  tabGrey: '#73789D',

  // Surfaces
  background: '#FFFFFF',
  /** The dimmed page behind a dialog or a sheet. */
  barrier: 'rgba(0,0,0,0.54)',
  /** Half-transparent black under a small label on an image. */
  chip: 'rgba(0,0,0,0.5)',
  /** Inputs and quiet buttons on white. */
  fieldGrey: '#F2F3F5',
  pageGrey: '#F5F5F5',
  /** A row or button while a finger is on it. */
  pressed: '#F7F7F7',

  // Lines and controls
  /** The small round clear button of a text field. */
  clearButton: '#C4C6CC',
  controlGrey: '#DCDCDC',
  line: '#EEEEEE',

  // Text
  /** Hints of empty text fields. */
  hint: '#A6A8B3',
  text: '#333333',
  /** Running text a step quieter than `text`. */
  textBody: '#666666',
  /** Text and marks on the brand green, a grey button or a dark chip. */
  textInverse: '#FFFFFF',
  textSecondary: '#999999',
  /** Titles and names. */
  textStrong: '#222222',

  // Follow buttons and the friend tabs
  /** Border of a follow button for a user already followed. */
  followDoneBorder: '#C2C4D2',
  /** Fill and border of a follow button that follows. */
  followFill: '#16A47D',
  /** Unselected tab titles, and the label of a follow button for a user already followed. */
  friendsTabGrey: '#4A4F5A',

  // Library and settings
  /** Half-transparent black under the play time on a cover. */
  coverChip: '#00000080',
  /** Actions that remove or leave: "删除", "退出帐号". */
  destructive: '#FA541C',

  // Home tab, feed cells and carousels
  bannerPlaceholder: '#E9EBEF',
  black: '#000000',
  feedGrey: '#F4F5F7',
  pageDot: '#FFFFFF80',
  slideArrowShade: '#00000040',
  tabBarBorder: '#ECEDEF',
  tabUnselected: '#4A4F5A',
  white: '#FFFFFF',

  // The picture crop page
  cropBackground: '#000000',
  cropBar: '#111111',
  cropDivider: '#666666',
  cropFrame: '#FFFFFF',
  cropGrid: '#FFFFFF66',
  cropMask: '#0000008C',

  // Video screen and player
  /** Fields and boxes that take text, on a white page. */
  inputGrey: '#F4F5F7',
  /** The hint of an empty field. */
  hintGrey: '#A5A8B0',
  /** A tab title that is not selected. */
  tabTitleGrey: '#4A4F5A',
  /** A button that cannot act yet (an empty comment), and outlines of a done state. */
  inactiveGrey: '#C4C7CF',
  /** The part of the progress bar not yet played or buffered. */
  progressGrey: '#9E9E9E',
};
