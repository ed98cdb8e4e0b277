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
    intent?.let { TavoWeChatModule.deliver(it) }
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    TavoWeChatModule.deliver(intent)
    finish()
  }
}
