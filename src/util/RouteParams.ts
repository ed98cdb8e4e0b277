// The pages of the app and the arguments each takes. Imports nothing, so that the navigator
// helpers below the screens can name routes without depending on the screens or records.

/** Every page of the app and the arguments it takes. */
export type RouteParams = {
  TabNavigator: undefined;
  Login: Record<string, never>;
  CommonWebView: { title: string; url: string };
  ZROverlay: { overlayId: string };
  /** A bottom sheet or dialog over the current page. */
  ModalPopup: { popupId: string };
  VideoDetailPage: { videoId: string };
  /** A topic's id, and its type as the opening record had it. */
  TopicDetailPage: { id: string; type?: number };
  Search: Record<string, never>;
  /**
   * The row of a friend list it was opened from (a `FriendItem`) takes the follow changes made
   * there; the page checks what it gets, since an address cannot carry a record.
   */
  MineDetailPage: { isSelf: boolean; userId?: string; friendItem?: unknown };
  AccountLogin: Record<string, never>;
  /** mode 1 bind e-mail, 2 bind mobile to finish a WeChat login (with its ticket), 3 change mobile. */
  BindAccountPage: { mode: number; ticket?: string };
  /** mode 1 security check of the logged-in user (itemType: what to change next), 2 forgot password. */
  PasswordEdit: { mode: number; itemType?: number };
  /** mode 1 change the logged-in user's password, 2 reset a forgotten one (mobile: the verified number). */
  PasswordEditSecond: { mode: number; mobile: string };
  AccountSafetyPage: Record<string, never>;
  VideoHistoryPage: { state: 'History' | 'Collect' };
  Setting: Record<string, never>;
  MineFriendsPage: { initialIndex: number; userId?: string; isSelf: boolean };
  FeedBack: Record<string, never>;
  EditPersonPage: Record<string, never>;
  EditPersonNikeNamePage: Record<string, never>;
  /** The picked picture, by the id it is held under (a picture has no place in an address). */
  CropImageRoute: { pictureId: string };
  /** Development only: the player against a test video. */
  PlayerPreview: { url?: string };
};

/** A whole-number argument: an address hands its arguments over as text. */
export function asNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}
