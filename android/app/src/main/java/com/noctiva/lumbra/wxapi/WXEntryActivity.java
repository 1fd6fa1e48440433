package com.noctiva.lumbra.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers a share here: the SDK looks for this class in the app's package under "wxapi". */
public class WXEntryActivity extends WechatResponseActivity {}
