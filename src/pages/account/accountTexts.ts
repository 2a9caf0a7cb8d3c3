/** The display texts of the account pages. */
export const SMS_STEP_TEXT = {
  account: '账号',
  mobilePlaceholder: '请填写手机号',
  code: '验证码',
  codePlaceholder: '请输入验证码',
  send: '发送验证码',
  resend: '重新获取',
  secondsSuffix: 's',
  badMobile: '请输入正确的手机号码',
  sent: '验证码发送成功',
  badCodeFormat: '请输入正确格式的验证码',
  network: '网络请求失败，请检查网络连接！',
} as const;

/**
 * The texts come in pairs because one step both binds and unbinds: `operateServiceAccountBind`
 * sends type 2, removal, when `bindKR` is true. `as const` makes the texts readonly literals for
 * the type checker only; nothing is frozen at run time.
 */
export const BIND_KR_TEXT = {
  bindTitle: '绑定KR管家账号',
  unbindTitle: '解绑KR管家账号',
  confirm: '确定',
  bound: '绑定成功',
  unbound: '解绑成功',
} as const;

/**
 * The entries of `risks` carry no numbering of their own, so one can be added or moved without
 * touching the others.
 */
export const DELETE_ACCOUNT_TEXT = {
  title: '注销账户',
  heading: '申请注销个人账号',
  subtitle: '如您需要注销账号，请确认以下风险',
  risks: [
    '注销后，该账号的全部身份与账户信息都将被清除，包括用户名、安全手机号等，账号对外部服务所作的授权绑定也将一并解除；',
    '您在平台上留下的关注、浏览记录等历史信息将被永久删除，无法再查看或修改；',
    '日后使用同一手机号重新注册，也无法找回以上数据；',
  ],
  button: '注销账号',
  note: '账号注销后不可恢复，请谨慎操作',
  verifyTitle: '验证身份',
  verifyHeading: '验证手机号',
  verify: '验证',
  doneTitle: '注销成功',
  done: '您已成功注销账号',
} as const;

/**
 * `network` repeats the wording in `SMS_STEP_TEXT`; a change to one needs the same change in the
 * other to stay consistent.
 */
export const THIRD_BIND_TEXT = {
  title: '第三方账号绑定',
  wechat: '微信账号',
  serviceAccount: '绑定KR管家账号',
  bound: '已绑定',
  unbound: '未绑定',
  unbindTitle: '提示',
  unbindAsk: '是否确认解绑微信',
  cancel: '取消',
  confirm: '确认',
  unbindDone: '解绑成功',
  bindDone: '绑定成功',
  noWechat: '请先安装微信客户端',
  authFailed: '授权失败',
  network: '网络请求失败，请检查网络连接！',
} as const;

export const MESSAGE_SET_TEXT = {
  title: '消息设置',
  receive: '接收新消息通知',
} as const;

/**
 * The 10 and 100 in these texts repeat `FEEDBACK_MIN_LENGTH` and `FEEDBACK_MAX_LENGTH` by hand, so
 * they must change together. `feedbackLongEnough` counts string length, where an emoji takes two
 * or more.
 */
export const FEEDBACK_TEXT = {
  title: '问题反馈',
  kind: '反馈类型',
  content: '内容描述',
  required: '（必填）',
  placeholder: '请输入不少于10个字的描述（100字以内）',
  submit: '提交反馈',
  tooShort: '请输入不少于10个字的描述',
  sent: '提交成功',
  callTitle: '致电客服',
  callText: '如果您需要尽快获得帮助请联系平台客服',
  call: '致电客服',
  leaveTitle: '提示',
  leaveAsk: '确认退出当前页面吗？',
  cancel: '取消',
  ok: '确定',
} as const;

/**
 * `versionPrefix` is joined straight to the version, with no blank between, and the about page's
 * test looks for exactly that joined text.
 */
export const ABOUT_TEXT = {
  title: '关于我们',
  versionPrefix: '版本号 V',
  identityTitle: '身份信息',
  idCard: '身份证',
} as const;

export const LEGAL_TEXT = {
  agreementTitle: '用户协议',
  privacyTitle: '隐私政策',
} as const;

export const PROFILE_TEXT = {
  title: '资料修改',
  avatar: '头像',
  userName: '用户名',
  gender: '性别',
  birthday: '生日',
  birthdayNote: '*对他人仅展示星座',
  area: '所在地',
  autograph: '个人签名',
  notSet: '点击设置',
  autographEmpty: '写段有趣的介绍，有助于关注率翻倍哦!',
  cancel: '取消',
  nicknameLocked: '您最近已经修改过了，30天内仅支持修改1次',
  avatarTitle: '头像',
  nicknameTitle: '修改用户名',
  birthdayTitle: '修改生日',
  confirm: '确定',
} as const;

/**
 * The 140 in `tooLong` is the limit `autographCheck` applies: 140 characters pass and 141 do not.
 * `placeholder` has the same wording as `PROFILE_TEXT.autographEmpty`.
 */
export const SIGNATURE_TEXT = {
  title: '修改签名',
  done: '完成',
  label: '个人签名',
  placeholder: '写段有趣的介绍，有助于关注率翻倍哦!',
  empty: '签名不要为空哦！',
  tooLong: '签名不要超出140字哦！',
  saved: '修改成功',
  leaveAsk: '现在取消签名将不会保存当前输入的内容',
  cancel: '取消',
  confirm: '确认',
} as const;

/**
 * The `hint` speaks of 10 Chinese characters, which is a weight of 20 in `nicknameCheck`, so 20
 * Latin letters pass as well. That check's 'empty', 'tooLong' and 'badCharacter' results match the
 * three nickname texts before `nicknameFailed`.
 */
export const SET_PERSON_TEXT = {
  changeAvatar: '修改头像',
  camera: '拍照',
  album: '从手机相册选择',
  cancel: '取消',
  cameraPermission: '请前往设置中打开相机和存储空间权限',
  albumPermission: '请前往设置中打开相册权限',
  permissionTitle: '提示',
  confirm: '确认',
  processing: '处理中，请稍后...',
  tooLarge: '图片大小超过10M，请压缩后重新上传',
  uploadFailed: '头像上传失败，请重新操作',
  saved: '修改成功',
  done: '完成',
  hint: '支持中英文、数字，不能使用特殊符号，长度不超过10个中文字符',
  nicknameEmpty: '昵称不能为空',
  nicknameTooLong: '昵称过长哦~',
  nicknameBad: '昵称中不能含有特殊字符',
  nicknameFailed: '修改用户名失败，请重新操作',
} as const;

/**
 * The three titles run from the widest choice to the narrowest: country, province, then city.
 */
export const AREA_TEXT = {
  countryTitle: '选择国家',
  provinceTitle: '选择省/自治区/直辖区',
  cityTitle: '选择市区县',
  current: '当前位置',
  relocate: '重新定位',
  locating: '正在定位',
  noPermission: '暂无权限',
  permissionTitle: '提示',
  permissionAsk: '请前往设置中打开定位权限',
  cancel: '取消',
  ok: '确定',
} as const;
