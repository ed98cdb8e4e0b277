package expo.modules.tavowechat

import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXMiniProgramObject
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.lang.ref.WeakReference

private const val RESPONSE_EVENT = "onResponse"

// WeChat's own limits for a message's thumbnail and a mini-program card's picture.
private const val WEB_PAGE_THUMB_LIMIT = 32 * 1024
private const val MINI_PROGRAM_THUMB_LIMIT = 128 * 1024

class MiniProgramShare : Record {
  @Field var webPageUrl: String = ""
  @Field var userName: String = ""
  @Field var path: String = ""
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbnail: String = ""
  @Field var withShareTicket: Boolean = false
  // 0 release, 1 test, 2 preview, as WeChat numbers them.
  @Field var miniProgramType: Int = 0
  @Field var compressThumbnail: Boolean = true
}

class WebPageShare : Record {
  @Field var webPage: String = ""
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbnail: String = ""
  @Field var scene: Int = SendMessageToWX.Req.WXSceneSession
  @Field var compressThumbnail: Boolean = true
}

/**
 * The app's bridge to the WeChat OpenSDK. Requests go out through [IWXAPI]; WeChat answers by
 * starting the app's `wxapi.WXEntryActivity`, which hands its intent to [deliver] in this process,
 * so the answer (an authorisation code among them) never travels through a broadcast.
 */
class TavoWeChatModule : Module() {
  private var api: IWXAPI? = null

  private val handler = object : IWXAPIEventHandler {
    override fun onReq(req: BaseReq?) = Unit

    override fun onResp(resp: BaseResp?) {
      val body = when (resp) {
        is SendAuth.Resp -> Bundle().apply {
          putString("kind", "auth")
          putInt("errCode", resp.errCode)
          resp.code?.let { putString("code", it) }
          resp.state?.let { putString("state", it) }
        }
        is SendMessageToWX.Resp -> Bundle().apply {
          putString("kind", "share")
          putInt("errCode", resp.errCode)
        }
        else -> return
      }
      sendEvent(RESPONSE_EVENT, body)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("TavoWeChat")

    Events(RESPONSE_EVENT)

    OnCreate {
      current = WeakReference(this@TavoWeChatModule)
    }

    OnDestroy {
      if (current?.get() === this@TavoWeChatModule) current = null
    }

    Function("register") { appId: String, _: String ->
      val context = appContext.reactContext?.applicationContext ?: return@Function false
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val ok = created.registerApp(appId)
      api = if (ok) created else null
      ok
    }

    Function("isInstalled") {
      api?.isWXAppInstalled == true
    }

    AsyncFunction("sendAuth") { scope: String, state: String ->
      val req = SendAuth.Req()
      req.scope = scope
      req.state = state
      api?.sendReq(req) == true
    }

    AsyncFunction("shareMiniProgram") { share: MiniProgramShare ->
      val card = WXMiniProgramObject()
      card.webpageUrl = share.webPageUrl
      card.userName = share.userName
      card.path = share.path
      card.withShareTicket = share.withShareTicket
      card.miniprogramType = share.miniProgramType
      val thumbnail = Thumbnails.load(share.thumbnail, MINI_PROGRAM_THUMB_LIMIT, share.compressThumbnail)
      // A mini-program card can only go to a chat.
      send(WXMediaMessage(card), share.title, share.description, thumbnail, SendMessageToWX.Req.WXSceneSession)
    }

    AsyncFunction("shareWebPage") { share: WebPageShare ->
      val page = WXWebpageObject()
      page.webpageUrl = share.webPage
      val thumbnail = Thumbnails.load(share.thumbnail, WEB_PAGE_THUMB_LIMIT, share.compressThumbnail)
      send(WXMediaMessage(page), share.title, share.description, thumbnail, share.scene)
    }
  }

  private fun send(message: WXMediaMessage, title: String, description: String, thumbnail: ByteArray?, scene: Int): Boolean {
    val wx = api ?: return false
    message.title = title
    message.description = description
    message.thumbData = thumbnail
    val req = SendMessageToWX.Req()
    req.transaction = "share${System.currentTimeMillis()}"
    req.message = message
    req.scene = scene
    return wx.sendReq(req)
  }

  companion object {
    private var current: WeakReference<TavoWeChatModule>? = null

    /**
     * Called by the entry activity with the intent WeChat started it with. False when no app is
     * running to take it (the process was started for the answer alone): the page that asked is
     * gone, so the answer is dropped rather than kept for a later page.
     */
    @JvmStatic
    fun deliver(intent: Intent): Boolean {
      val module = current?.get() ?: return false
      val wx = module.api ?: return false
      wx.handleIntent(intent, module.handler)
      return true
    }
  }
}
