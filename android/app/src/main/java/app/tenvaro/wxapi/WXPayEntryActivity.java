package app.tenvaro.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat returns here (it looks for this class in the app's package) and the WeChat plugin reads the answer. */
public class WXPayEntryActivity extends WechatResponseActivity {}
