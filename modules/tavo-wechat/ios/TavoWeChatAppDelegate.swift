import ExpoModulesCore

/// WeChat answers by opening the app: through its `wx<app id>` scheme, or through the universal link.
/// Other addresses are left to the app's own link handling (the bridge answers false for them).
public final class TavoWeChatAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return TavoWXBridge.shared.handleOpen(url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = TavoWXBridge.shared.handle(userActivity)
    // Every subscriber must call the handler before the app's own one is called.
    restorationHandler(nil)
    return handled
  }
}
