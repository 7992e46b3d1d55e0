/*
 * Provides the Korean interface texts, typed so that a missing required key stops compilation. The
 * index module picks the object up by its locale code and adds the screen-reader texts. Language
 * names come from the shared capitalised list.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * Korean particles change with the final sound of the word before them, and the text behind
 * `%{app}` is not fixed here. The texts therefore write both forms, as in `%{app}을(를)` and
 * `%{app}이(가)`. Keep the pair when rewording. On the home screen “현재 연결은” comes first and the
 * predicate, “보호되고 있습니다” or “보호되지 않습니다”, completes it.
 */
const ko: TranslatedTable = {
  email: '이메일',
  noConnection: '인터넷에 연결되어 있지 않습니다',
  password: '비밀번호',
  passwordConfirmation: '비밀번호 확인',
  reference: '도움말',
  settings: '설정',
  yes: '예',
  no: '아니요',
  support: '고객 지원',
  logOut: '로그아웃',
  logOutConfirm: '로그아웃하시겠습니까?',
  save: '저장',
  send: '보내기',
  countryError:
    ':country 서버에 연결하는 중 오류가 발생했습니다. 다른 국가를 선택하거나 나중에 다시 시도해 주세요.',
  pressAllow: 'VPN에 연결하려면 ‘허용’ 버튼을 눌러 주세요',
  message: '메시지',
  landingText3: '연결',
  agreeToChangeCountry: '연결 국가를 변경하시겠습니까?',
  messageSentSuccessfully: '메시지를 보냈습니다',
  registration: '회원가입',
  signUp: '가입하기',
  account: {
    account: '계정',
    profile: '프로필',
    changePassword: '비밀번호 변경',
    passwordChangedSuccessfully: '비밀번호가 변경되었습니다',
    changeLanguage: '언어 변경',
    chooseLanguage: '언어 선택',
    completeRegistration: '회원가입을 완료하면 여러 기기에서 %{app}을(를) 사용할 수 있습니다.',
  },
  homeScreen: {
    yourConnection: '현재 연결은',
    isProtected: '보호되고 있습니다',
    isNotProtected: '보호되지 않습니다',
  },
  loginScreen: {
    authorization: '로그인',
    forgotPassword: '비밀번호를 잊으셨나요?',
    logIn: '로그인',
  },
  forgotPasswordScreen: {
    recoverAccount: '계정 복구',
    sendPassword: '비밀번호 보내기',
  },
  registerScreen: {
    confirmPassword: '비밀번호 재입력',
    passwordNotEqual: '입력한 비밀번호가 일치하지 않습니다',
    emptyEmail: '이메일을 입력해 주세요',
    emptyPassword: '비밀번호를 입력해 주세요',
    skip: '건너뛰기',
    pleaseComplete: '여러 기기에서 %{app}을(를) 사용하려면 회원가입을 완료해 주세요.',
  },
  countries: {
    usaDallas: '미국 댈러스',
    netherlands: '네덜란드',
    russia: '러시아',
    germany: '독일',
    uk: '영국',
    usaNewYork: '미국 뉴욕',
    japan: '일본',
    indonesia: '인도네시아',
    brazil: '브라질',
    vietnam: '베트남',
    thailand: '태국',
    ukraine: '우크라이나',
    mexico: '멕시코',
    india: '인도',
    chooseServer: '서버 선택',
  },
  errors: {
    invalidEmail: '이메일 형식이 올바르지 않습니다',
  },
  rating: {
    enjoying: '%{app}이(가) 마음에 드시나요?',
  },
  forceUpdate: {
    updateYourApp: '계속하려면 앱을 업데이트해야 합니다. 현재 버전은 더 이상 지원되지 않습니다.',
    goToStore: ':store로 이동',
  },
  languages: capitalisedLanguageNames,
};

/**
 * The quotes around “허용” in `pressAllow` are curly, so they do not end the single-quoted literal.
 */
export default ko;
