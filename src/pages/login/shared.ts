// What the sign-in, registration and reset screens share: routes and texts.

export const REGISTER_ROUTE = 'pages/login/register/register'
export const FORGET_ROUTE = 'pages/login/forget/forget'
export const XIEYI_ROUTE = 'pages/login/xieyi'
export const YINSI_ROUTE = 'pages/login/yinsi'

export const AGREEMENT_TOAST = '请勾选下方服务协议与隐私政策'
export const NO_PHONE_TOAST = '请填写手机号码！'
export const PASSWORDS_DIFFER = '两次密码不一致'
