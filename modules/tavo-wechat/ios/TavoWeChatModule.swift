import ExpoModulesCore
import UIKit

// WeChat's own limits for a message's thumbnail and a mini-program card's picture.
private let webPageThumbLimit = 32 * 1024
private let miniProgramThumbLimit = 128 * 1024

struct MiniProgramShare: Record {
  @Field var webPageUrl: String = ""
  @Field var userName: String = ""
  @Field var path: String = ""
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbnail: String = ""
  @Field var withShareTicket: Bool = false
  // 0 release, 1 test, 2 preview, as WeChat numbers them.
  @Field var miniProgramType: Int = 0
  @Field var compressThumbnail: Bool = true
}

struct WebPageShare: Record {
  @Field var webPage: String = ""
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbnail: String = ""
  @Field var scene: Int = 0
  @Field var compressThumbnail: Bool = true
}

public final class TavoWeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TavoWeChat")

    Events("onResponse")

    OnStartObserving {
      TavoWXBridge.shared.onResponse = { [weak self] response in
        self?.sendEvent("onResponse", response.mapValues { $0 as Any? })
      }
    }

    OnStopObserving {
      TavoWXBridge.shared.onResponse = nil
    }

    Function("register") { (appId: String, universalLink: String) -> Bool in
      TavoWXBridge.shared.registerAppId(appId, universalLink: universalLink)
    }

    Function("isInstalled") { () -> Bool in
      TavoWXBridge.shared.isInstalled()
    }

    AsyncFunction("sendAuth") { (scope: String, state: String, promise: Promise) in
      TavoWXBridge.shared.sendAuth(withScope: scope, state: state) { sent in promise.resolve(sent) }
    }.runOnQueue(.main)

    AsyncFunction("shareMiniProgram") { (share: MiniProgramShare) async -> Bool in
      let thumbnail = await Thumbnails.load(share.thumbnail, limit: miniProgramThumbLimit, compress: share.compressThumbnail)
      return await sentOnMain { done in
        TavoWXBridge.shared.shareMiniProgram(
          withWebPageUrl: share.webPageUrl,
          userName: share.userName,
          path: share.path,
          title: share.title,
          description: share.description,
          thumbnail: thumbnail,
          withShareTicket: share.withShareTicket,
          miniProgramType: share.miniProgramType,
          completion: done
        )
      }
    }

    AsyncFunction("shareWebPage") { (share: WebPageShare) async -> Bool in
      let thumbnail = await Thumbnails.load(share.thumbnail, limit: webPageThumbLimit, compress: share.compressThumbnail)
      return await sentOnMain { done in
        TavoWXBridge.shared.shareWebPage(
          withUrl: share.webPage,
          title: share.title,
          description: share.description,
          thumbnail: thumbnail,
          scene: Int32(share.scene),
          completion: done
        )
      }
    }
  }
}

/// Runs an SDK request on the main thread (the SDK's own) and waits for whether WeChat took it.
private func sentOnMain(_ request: @escaping (@escaping (Bool) -> Void) -> Void) async -> Bool {
  return await withCheckedContinuation { continuation in
    DispatchQueue.main.async {
      request { sent in continuation.resume(returning: sent) }
    }
  }
}

/// A share's picture, read from its address and made small enough for WeChat.
enum Thumbnails {
  private static let side: CGFloat = 300

  /// The picture as JPEG data within `limit`, or nil (the share then goes without one).
  static func load(_ address: String, limit: Int, compress: Bool) async -> Data? {
    guard let url = URL(string: address), url.scheme == "https" || url.scheme == "http" else { return nil }
    var request = URLRequest(url: url)
    request.timeoutInterval = 10
    guard let answer = try? await URLSession.shared.data(for: request),
          let http = answer.1 as? HTTPURLResponse, (200..<300).contains(http.statusCode),
          let image = UIImage(data: answer.0) else { return nil }
    var longest = compress ? side : max(image.size.width, image.size.height)
    var quality: CGFloat = compress ? 0.8 : 0.95
    // Smaller and coarser until it fits: WeChat refuses a message whose thumbnail is too large.
    while longest >= 32 {
      let scale = min(1, longest / max(image.size.width, image.size.height))
      let size = CGSize(width: max(1, image.size.width * scale), height: max(1, image.size.height * scale))
      let format = UIGraphicsImageRendererFormat.default()
      format.scale = 1
      let sized = UIGraphicsImageRenderer(size: size, format: format).image { _ in
        image.draw(in: CGRect(origin: .zero, size: size))
      }
      if let jpeg = sized.jpegData(compressionQuality: quality), jpeg.count <= limit { return jpeg }
      if quality > 0.5 { quality -= 0.15 } else { longest *= 0.75 }
    }
    return nil
  }
}
