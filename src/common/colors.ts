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
  // The picture crop page.
  cropBackground: '#000000',
  cropBar: '#111111',
  cropDivider: '#666666',
  cropFrame: '#FFFFFF',
  cropGrid: '#FFFFFF66',
  cropMask: '#0000008C',
};
