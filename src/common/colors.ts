/** Brand colours. */
export const Colors = {
  brand: '#1CB289',
  tabGrey: '#73789D',
  controlGrey: '#DCDCDC',
  text: '#333333',
  textSecondary: '#999999',
  line: '#EEEEEE',
  background: '#FFFFFF',
  pageGrey: '#F5F5F5',

  // Home tab, feed cells and carousels.
  bannerPlaceholder: '#E9EBEF',
  black: '#000000',
  feedGrey: '#F4F5F7',
  pageDot: '#FFFFFF80',
  slideArrowShade: '#00000040',
  tabBarBorder: '#ECEDEF',
  tabUnselected: '#4A4F5A',
  white: '#FFFFFF',
};
