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

  // Library and settings.
  /** Half-transparent black under the play time on a cover. */
  coverChip: '#00000080',
  /** Actions that remove or leave: "删除", "退出帐号". */
  destructive: '#FA541C',
};
