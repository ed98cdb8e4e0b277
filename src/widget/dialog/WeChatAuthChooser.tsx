/** Phones ask the real WeChat, which answers for itself: there is no development chooser to draw. */
export function WeChatAuthChooserHost(): null {
  return null;
}
