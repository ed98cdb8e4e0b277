/** The app's colours, by role; each group in alphabetical order. */
export const Colors = {
  // Brand
  brand: '#1CB289',
  /** Company, position and counts on the user cards: the tab grey, a step darker to read on white. */
  cardText: '#6E7398',
  /** The resend label while its countdown runs. */
  counting: '#B7BBE0',
  /** The unselected bottom tab, and "未验证". */
  tabGrey: '#73789D',

  // Surfaces
  background: '#FFFFFF',
  /** The dimmed page behind a dialog or a sheet. */
  barrier: 'rgba(0,0,0,0.54)',
  /** Half-transparent black under a small label on an image (a video's duration). */
  chip: 'rgba(0,0,0,0.5)',
  /** Inputs and quiet buttons on white. */
  fieldGrey: '#F2F3F5',
  /** The lighter dimming behind the comment input: black at alpha 0x4C. */
  overlayBarrier: 'rgba(0,0,0,0.298)',
  pageGrey: '#F5F5F5',
  /** A row or button while a finger is on it. */
  pressed: '#F7F7F7',
  /** The shadow of the white cards on the home tab. */
  shadow: '#000000',
  /** Under the text of a toast. */
  toast: 'rgba(0,0,0,0.78)',

  // Lines and controls
  /** The small round clear button of a text field. */
  clearButton: '#C4C6CC',
  controlGrey: '#DCDCDC',
  /** `CommonLine`, and the line over the edit bar of the library. */
  divider: '#E5E5E5',
  line: '#EEEEEE',
  /** The line under the tab bars of the home tab and the friend lists. */
  tabBarBorder: '#ECEDEF',

  // Text
  /** The black close mark of the login pages. */
  closeMark: '#000000',
  /** Hints of empty text fields. */
  hint: '#A6A8B3',
  /** The label of an outlined button: "已关注", "编辑资料". */
  outlinedButtonText: '#4A4F5A',
  /** Unselected titles of the tab bars at the top of a page. */
  tabUnselected: '#4A4F5A',
  text: '#333333',
  /** Running text a step quieter than `text`. */
  textBody: '#666666',
  /** Text and marks on the brand green, on a grey button, on a dark chip or on a picture. */
  textInverse: '#FFFFFF',
  /** Meta lines, counts and notes; the lightest grey that still reads on white (4.5:1). */
  textSecondary: '#767676',
  /** Titles and names. */
  textStrong: '#222222',
  /** A profile value that was never set ("未设置"). */
  valueUnset: '#C4C7CF',

  // Pictures
  /** Behind a picture that failed to load. */
  imageError: '#F2F2F2',
  /** The round mark of a picture that failed to load. */
  imageErrorMark: '#C7C7C7',

  // Follow buttons
  /** Border of a follow button for a user already followed. */
  followDoneBorder: '#C2C4D2',
  /** Fill and border of a follow button that follows. */
  followFill: '#16A47D',

  // Refreshing lists
  /** The note at the top of a refreshed list ("系统已为您推荐10条更新"). */
  refreshPill: '#EEF0F3',
  refreshPillText: '#5C6270',

  // Library and settings
  /** Actions that remove or leave: "删除", "退出帐号". */
  destructive: '#FA541C',

  // Home tab, feed cells and carousels
  bannerPlaceholder: '#E9EBEF',
  /** The label in the corner of a cover ("预告", "最新", "最热"). */
  coverLabel: '#FA541C',
  /** A cover until its picture has loaded. */
  coverPlaceholder: '#F2F3F5',
  feedGrey: '#F4F5F7',
  pageDot: '#FFFFFF80',
  pageDotCurrent: '#FFFFFF',
  /** The summary of an image-and-text cell. */
  summaryText: '#666A73',
  /** The topic chip of a video cell. */
  topicChip: '#E8F7F3',
  /** A topic button of "热门话题" until its picture has loaded. */
  topicPlaceholder: '#CFE9E1',
  /** Darkens a topic button's picture under its white title. */
  topicShade: 'rgba(0,0,0,0.18)',

  // The player and the video screen
  /** `black` and `white` are the video screen's: its slides and their arrows. */
  black: '#000000',
  /** Around the video, inline and full screen. */
  playerBackground: '#000000',
  slideArrowShade: '#00000040',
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
