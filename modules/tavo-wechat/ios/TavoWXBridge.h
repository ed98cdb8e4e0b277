#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// An answer from WeChat: `kind` ("auth" or "share"), `errCode`, and for an authorisation `code` and `state`.
typedef void (^TavoWXResponseHandler)(NSDictionary<NSString *, id> *response);

/// The one place that speaks to the OpenSDK. Its interface uses Foundation types only, so the
/// SDK's headers stay out of the module's public headers and Swift needs no module map for them.
@interface TavoWXBridge : NSObject

@property (class, nonatomic, readonly) TavoWXBridge *shared;

/// Receives WeChat's answers; those that arrive while it is unset are dropped.
@property (nonatomic, copy, nullable) TavoWXResponseHandler onResponse;

- (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink;
- (BOOL)isInstalled NS_SWIFT_NAME(isInstalled());
- (void)sendAuthWithScope:(NSString *)scope
                    state:(NSString *)state
               completion:(void (^)(BOOL sent))completion;
- (void)shareMiniProgramWithWebPageUrl:(NSString *)webPageUrl
                              userName:(NSString *)userName
                                  path:(NSString *)path
                                 title:(NSString *)title
                           description:(NSString *)description
                             thumbnail:(nullable NSData *)thumbnail
                       withShareTicket:(BOOL)withShareTicket
                       miniProgramType:(NSInteger)miniProgramType
                            completion:(void (^)(BOOL sent))completion;
- (void)shareWebPageWithUrl:(NSString *)url
                      title:(NSString *)title
                description:(NSString *)description
                  thumbnail:(nullable NSData *)thumbnail
                      scene:(int)scene
                 completion:(void (^)(BOOL sent))completion;

- (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(_:));
- (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(_:));

@end

NS_ASSUME_NONNULL_END
