#import "TavoWXBridge.h"

// The pod's framework, or its headers on the search path, depending on how CocoaPods lays it out.
#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#else
#import "WXApi.h"
#endif

@interface TavoWXBridge () <WXApiDelegate>
@property (nonatomic, assign) BOOL registered;
@end

@implementation TavoWXBridge

+ (TavoWXBridge *)shared
{
  static TavoWXBridge *instance;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    instance = [TavoWXBridge new];
  });
  return instance;
}

- (void)setOnResponse:(TavoWXResponseHandler)onResponse
{
  TavoWXResponseHandler handler = [onResponse copy];
  // WeChat's answers arrive on the main thread; the handler changes only there.
  dispatch_async(dispatch_get_main_queue(), ^{
    self->_onResponse = handler;
  });
}

- (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink
{
  self.registered = [WXApi registerApp:appId universalLink:universalLink];
  return self.registered;
}

- (BOOL)isInstalled
{
  return self.registered && [WXApi isWXAppInstalled];
}

- (void)sendAuthWithScope:(NSString *)scope state:(NSString *)state completion:(void (^)(BOOL))completion
{
  if (!self.registered) {
    completion(NO);
    return;
  }
  SendAuthReq *req = [SendAuthReq new];
  req.scope = scope;
  req.state = state;
  [WXApi sendReq:req completion:completion];
}

- (void)shareMiniProgramWithWebPageUrl:(NSString *)webPageUrl
                              userName:(NSString *)userName
                                  path:(NSString *)path
                                 title:(NSString *)title
                           description:(NSString *)description
                             thumbnail:(NSData *)thumbnail
                       withShareTicket:(BOOL)withShareTicket
                       miniProgramType:(NSInteger)miniProgramType
                            completion:(void (^)(BOOL))completion
{
  if (!self.registered) {
    completion(NO);
    return;
  }
  WXMiniProgramObject *card = [WXMiniProgramObject object];
  card.webpageUrl = webPageUrl;
  card.userName = userName;
  card.path = path;
  card.hdImageData = thumbnail;
  card.withShareTicket = withShareTicket;
  card.miniProgramType = (WXMiniProgramType)miniProgramType;
  // A mini-program card can only go to a chat; its picture is the card's own.
  [self send:card title:title description:description thumbnail:nil scene:WXSceneSession completion:completion];
}

- (void)shareWebPageWithUrl:(NSString *)url
                      title:(NSString *)title
                description:(NSString *)description
                  thumbnail:(NSData *)thumbnail
                      scene:(int)scene
                 completion:(void (^)(BOOL))completion
{
  if (!self.registered) {
    completion(NO);
    return;
  }
  WXWebpageObject *page = [WXWebpageObject object];
  page.webpageUrl = url;
  [self send:page title:title description:description thumbnail:thumbnail scene:scene completion:completion];
}

- (void)send:(id)mediaObject
          title:(NSString *)title
    description:(NSString *)description
      thumbnail:(NSData *)thumbnail
          scene:(int)scene
     completion:(void (^)(BOOL))completion
{
  WXMediaMessage *message = [WXMediaMessage message];
  message.title = title;
  message.description = description;
  message.thumbData = thumbnail;
  message.mediaObject = mediaObject;
  SendMessageToWXReq *req = [SendMessageToWXReq new];
  req.bText = NO;
  req.message = message;
  req.scene = scene;
  [WXApi sendReq:req completion:completion];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  return [WXApi handleOpenURL:url delegate:self];
}

- (BOOL)handleUserActivity:(NSUserActivity *)userActivity
{
  return [WXApi handleOpenUniversalLink:userActivity delegate:self];
}

#pragma mark - WXApiDelegate

- (void)onReq:(BaseReq *)req
{
}

- (void)onResp:(BaseResp *)resp
{
  NSMutableDictionary<NSString *, id> *body = [NSMutableDictionary new];
  body[@"errCode"] = @(resp.errCode);
  if ([resp isKindOfClass:[SendAuthResp class]]) {
    SendAuthResp *auth = (SendAuthResp *)resp;
    body[@"kind"] = @"auth";
    if (auth.code) body[@"code"] = auth.code;
    if (auth.state) body[@"state"] = auth.state;
  } else if ([resp isKindOfClass:[SendMessageToWXResp class]]) {
    body[@"kind"] = @"share";
  } else {
    return;
  }
  // With no one listening (the asking page has gone) the answer is dropped: it must not reach a later page.
  if (self.onResponse) self.onResponse(body);
}

@end
