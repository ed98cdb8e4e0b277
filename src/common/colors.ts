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
};
