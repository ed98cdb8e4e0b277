package expo.modules.tavowechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/**
 * WeChat starts `<application id>.wxapi.WXEntryActivity` with its answer; the app's config plugin
 * declares that class as a subclass of this one. It hands the answer over and closes at once.
 */
open class WeChatEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    hand(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    hand(intent)
  }

  private fun hand(intent: Intent?) {
    val taken = intent != null && TavoWeChatModule.deliver(intent)
    // Started for the answer alone: open the app instead of leaving the user on the home screen.
    if (!taken) packageManager.getLaunchIntentForPackage(packageName)?.let { startActivity(it) }
    finish()
  }
}
