/** Names of the framework events for advertising, sharing and payment, and the platform log prefix. */
export class BuiltinConstantEvent {
  static readonly Ad_Builtin_OnRewardVideoAdSuccess = "Ad_Builtin_OnRewardVideoAdSuccess";
  static readonly Ad_Builtin_OnRewardVideoAdFail = "Ad_Builtin_OnRewardVideoAdFail";
  static readonly Ad_Builtin_OnShareRecordedVideoSuccess = "Ad_Builtin_OnShareRecordedVideoSuccess";
  static readonly Ad_Builtin_OnShareRecordedVideoFail = "Ad_Builtin_OnShareRecordedVideoFail";
  static readonly Ad_Builtin_OnShareSuccess = "Ad_Builtin_OnShareSuccess";
  static readonly Ad_Builtin_OnShareFail = "Ad_Builtin_OnShareFail";
  static readonly Ad_Builtin_OnPaySuccess = "Ad_Builtin_OnPaySuccess";
  static readonly Ad_Builtin_OnPayFail = "Ad_Builtin_OnPayFail";
  /** Not an event: the prefix of the platform classes' log lines. */
  static readonly Common_KelvoSign = "Kelvo ";
}
