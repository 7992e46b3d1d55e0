/*
 * Stores the Vietnamese interface texts as a typed constant for the index module to merge with the
 * matching screen-reader texts. The language names are the shared capitalised ones, so this
 * language appears in them as “Tiếng Việt”. The strings are finished texts except for their
 * markers, `%{app}`, `:country` and `:store`.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * Some keys have equal texts here: `registration` and `signUp` are both “Đăng ký”, and
 * `authorization` and `logIn` are both “Đăng nhập”. They stay separate because other languages
 * word them differently and the table type names each key. Yes-or-no questions close with “không”,
 * so in `rating.enjoying` the marker stands inside the frame “có thích … không”.
 */
const vi: TranslatedTable = {
  email: 'Email',
  noConnection: 'Không có kết nối Internet',
  password: 'Mật khẩu',
  passwordConfirmation: 'Xác nhận mật khẩu',
  reference: 'Trợ giúp',
  settings: 'Cài đặt',
  yes: 'Có',
  no: 'Không',
  support: 'Hỗ trợ',
  logOut: 'Đăng xuất',
  logOutConfirm: 'Bạn có chắc chắn muốn đăng xuất không?',
  save: 'Lưu',
  send: 'Gửi',
  countryError: 'Đã xảy ra lỗi khi kết nối tới :country. Hãy thử quốc gia khác hoặc thử lại sau.',
  pressAllow: 'Vui lòng nhấn nút “Cho phép” để kết nối VPN',
  message: 'Tin nhắn',
  landingText3: 'Kết nối',
  agreeToChangeCountry: 'Bạn có chắc chắn muốn thay đổi quốc gia kết nối không?',
  messageSentSuccessfully: 'Đã gửi tin nhắn thành công',
  registration: 'Đăng ký',
  signUp: 'Đăng ký',
  account: {
    account: 'Tài khoản',
    profile: 'Hồ sơ',
    changePassword: 'Đổi mật khẩu',
    passwordChangedSuccessfully: 'Đã đổi mật khẩu thành công',
    changeLanguage: 'Đổi ngôn ngữ',
    chooseLanguage: 'Chọn ngôn ngữ',
    completeRegistration: 'Hoàn tất đăng ký để sử dụng %{app} trên nhiều thiết bị của bạn.',
  },
  homeScreen: {
    yourConnection: 'Kết nối của bạn',
    isProtected: 'đang được bảo vệ',
    isNotProtected: 'không được bảo vệ',
  },
  loginScreen: {
    authorization: 'Đăng nhập',
    forgotPassword: 'Quên mật khẩu?',
    logIn: 'Đăng nhập',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Khôi phục tài khoản',
    sendPassword: 'Gửi mật khẩu',
  },
  registerScreen: {
    confirmPassword: 'Nhập lại mật khẩu',
    passwordNotEqual: 'Mật khẩu nhập lại không khớp',
    emptyEmail: 'Vui lòng nhập email',
    emptyPassword: 'Vui lòng nhập mật khẩu',
    skip: 'Bỏ qua',
    pleaseComplete: 'Vui lòng hoàn tất đăng ký để sử dụng %{app} trên nhiều thiết bị của bạn.',
  },
  countries: {
    usaDallas: 'Mỹ, Dallas',
    netherlands: 'Hà Lan',
    russia: 'Nga',
    germany: 'Đức',
    uk: 'Vương quốc Anh',
    usaNewYork: 'Mỹ, New York',
    japan: 'Nhật Bản',
    indonesia: 'Indonesia',
    brazil: 'Brazil',
    vietnam: 'Việt Nam',
    thailand: 'Thái Lan',
    ukraine: 'Ukraina',
    mexico: 'Mexico',
    india: 'Ấn Độ',
    chooseServer: 'Chọn máy chủ',
  },
  errors: {
    invalidEmail: 'Email không hợp lệ',
  },
  rating: {
    enjoying: 'Bạn có thích %{app} không?',
  },
  forceUpdate: {
    updateYourApp:
      'Để tiếp tục, bạn cần cập nhật ứng dụng. Phiên bản hiện tại không còn được hỗ trợ.',
    goToStore: 'Đi tới :store',
  },
  languages: capitalisedLanguageNames,
};

/**
 * Imported by the index module as `vi`. Its nested groups are passed on by reference, so the table
 * should be treated as read-only after loading.
 */
export default vi;
