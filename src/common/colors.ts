/** Brand colours. */
export const Colors = {
  brand: '#1CB289',
  tabGrey: '#73789D',
  controlGrey: '#DCDCDC',
  /** The send-code label while its resend countdown runs. */
  countingGrey: '#B7BBE0',
  text: '#333333',
  textSecondary: '#999999',
  line: '#EEEEEE',
  background: '#FFFFFF',
  pageGrey: '#F5F5F5',
};
