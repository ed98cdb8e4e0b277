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

  // Follow buttons and the friend tabs.
  /** Border of a follow button for a user already followed. */
  followDoneBorder: '#C2C4D2',
  /** Fill and border of a follow button that follows. */
  followFill: '#16A47D',
  /** Unselected tab titles, and the label of a follow button for a user already followed. */
  friendsTabGrey: '#4A4F5A',
};
