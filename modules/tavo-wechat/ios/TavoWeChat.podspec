Pod::Spec.new do |s|
  s.name           = 'TavoWeChat'
  s.version        = '1.0.0'
  s.summary        = 'The app bridge to the WeChat OpenSDK'
  s.description    = 'Registration, authorisation and shares through the official WeChat OpenSDK'
  s.license        = 'UNLICENSED'
  s.author         = 'TAVO'
  s.homepage       = 'https://example.invalid/tavo'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The official OpenSDK, pinned: its headers reach only TavoWXBridge.m.
  s.dependency 'WechatOpenSDK-XCFramework', '2.0.4'

  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'TavoWXBridge.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
